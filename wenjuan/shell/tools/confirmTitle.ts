/**
 * The end dialog's title: the catalogue text reduced to plain text, then the creator's and the
 * interaction's names put in as plain text, so a name with markup shows literally.
 */
import { htmlToText } from "../../services/core/coreUtils.ts";

const USER = "\uE000user\uE000";
const ACTIVE = "\uE000active\uE000";

export function confirmTitle(
  translate: (key: string, values: Record<string, string>) => string,
  userName: string,
  activeName: string,
): string {
  const template = htmlToText(translate("InteractiveTools.confirmMsg", { userName: USER, activeName: ACTIVE }));
  return template.split(USER).join(userName).split(ACTIVE).join(activeName);
}
