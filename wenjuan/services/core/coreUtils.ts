/** Small utilities of the library's core: device classes, sizes, durations, texts and phone numbers. */

const MOBILE_AGENTS = [
  "phone",
  "pad",
  "pod",
  "iPhone",
  "iPod",
  "ios",
  "iPad",
  "Android",
  "Mobile",
  "BlackBerry",
  "IEMobile",
  "MQQBrowser",
  "JUC",
  "Fennec",
  "wOSBrowser",
  "BrowserNG",
  "WebOS",
  "Symbian",
  "Windows Phone",
];

export function isMobileDevice(): boolean {
  // The class that `onLibraryLoad` sets on the root element decides before the user agent is
  // looked at.
  if (typeof document !== "undefined" && document.documentElement.className.includes("device-mobile")) return true;
  const agent = typeof navigator !== "undefined" ? navigator.userAgent.toLowerCase() : "";
  return MOBILE_AGENTS.some((word) => agent.includes(word.toLowerCase()));
}

export function designToScreen(v: number): number {
  // Sizes are given for a 750-wide design: on a screen 375 wide, 100 becomes 50. Without a window
  // the value comes back unchanged.
  return (v / 750) * (typeof window !== "undefined" ? window.screen.width : 750);
}

export function formatMinSec(s: number): string {
  // Both parts are rounded down and the seconds are not padded: 125.7 gives 2'5''.
  return `${Math.floor(s / 60)}'${Math.floor(s % 60)}''`;
}

export function htmlToText(html: string): string {
  const doc = new DOMParser().parseFromString(html, "text/html");
  return doc.body.innerText ?? doc.body.textContent ?? "";
}

export function ellipsis(text: string, n = 10): string {
  // The dots are added to the `n` kept characters, so a text of 11 becomes 13 long while one of
  // exactly 10 stays whole.
  return text.length > n ? `${text.slice(0, n)}...` : text;
}

export function ellipsisTen(text: string): string {
  return ellipsis(text, 10);
}

export function getOrientation(): "portrait" | "landscape" | undefined {
  const angle =
    typeof window === "undefined"
      ? undefined
      : (window.screen?.orientation?.angle ?? (window as { orientation?: number }).orientation);
  // An angle that is missing or not a quarter turn matches neither case and gives undefined, which
  // `isLandscape` reports as false.
  if (angle === 0 || angle === 180) return "portrait";
  if (angle === 90 || angle === -90 || angle === 270) return "landscape";
  return undefined;
}

export function isLandscape(): boolean {
  return getOrientation() === "landscape";
}

/** The number behind a country code written before a blank (first) or a hyphen. */
export function stripPhonePrefix(phone: string | undefined | null): string {
  const text = phone ?? "";
  // The blank is tested first, so a hyphen after it survives: "+86 139-1" gives "139-1", while
  // "86-139" gives "139".
  if (text.includes(" ")) return text.split(" ")[1];
  if (text.includes("-")) return text.split("-")[1];
  return text;
}

/** The mute key of a member: account, URI-encoded name, phone and e-mail joined by "|". */
export function muteKey(member: { accId?: string; name?: string; phone?: string; email?: string }): string {
  // A missing field keeps its empty place, so account "7" with phone "139" gives "7||139|".
  // Encoding turns a "|" inside a name into "%7C", which keeps it from reading as a separator.
  return [member.accId ?? "", member.name ? encodeURI(member.name) : "", member.phone ?? "", member.email ?? ""].join(
    "|",
  );
}
