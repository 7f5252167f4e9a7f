export { cutText, lengthNote, maskedCut } from "./cutText.ts";
export type { CutOptions, MaskedCutOptions } from "./cutText.ts";
export { maskEmails } from "./maskEmails.ts";
