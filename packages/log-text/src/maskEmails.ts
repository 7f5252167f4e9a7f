/** E-mail addresses: a local part, "@" and a domain of at least two labels. No lookbehind (older web views). */
const EMAIL = /[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+/g;

/** The text with every e-mail address replaced by what `replace` makes of it. */
export function maskEmails(text: string, replace: (address: string) => string): string {
  return text.replace(EMAIL, replace);
}
