// The "dialog" directive that the kit registers beside the dialog component. It does nothing:
// pages written against the maker's kit may still carry `v-dialog`, and it must not warn there.
import type { Directive } from "vue";

export const dialogDirective: Directive = Object.freeze({});
