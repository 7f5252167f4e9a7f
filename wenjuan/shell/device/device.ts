/** Device facts the page root and the viewport fix read. */

export function isIOS(userAgent: string = navigator.userAgent): boolean {
  return /iphone|ipod|ios|ipad/i.test(userAgent);
}

interface OrientedWindow {
  orientation?: number;
  screen?: { orientation?: { angle?: number } };
  innerWidth: number;
  innerHeight: number;
}

/** 90 or -90 is landscape; the screen angle 270 is the same turn as -90. */
export function isLandscapeAngle(win: OrientedWindow): boolean {
  const raw = typeof win.orientation === "number" ? win.orientation : win.screen?.orientation?.angle;
  return raw === 90 || raw === -90 || raw === 270;
}

/**
 * Pins the viewport height so the soft keyboard and the web view's resizes do not shrink the page:
 * the short side in landscape, the long side otherwise.
 */
export function fixViewport(win: Window = window): void {
  const doc = win.document;
  const meta = (doc.getElementById("meta_viewport") as HTMLMetaElement | null) ?? doc.createElement("meta");
  const landscape = isLandscapeAngle(win as unknown as OrientedWindow);
  const height = landscape ? Math.min(win.innerWidth, win.innerHeight) : Math.max(win.innerWidth, win.innerHeight);
  meta.id = "meta_viewport";
  meta.name = "viewport";
  meta.content = `width=device-width,height=${height},user-scalable=no,initial-scale=1`;
  doc.head.appendChild(meta);
}
