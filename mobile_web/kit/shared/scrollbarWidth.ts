// Width of a vertical scrollbar on this page, measured once.
let cached: number | undefined;

export function scrollbarWidth(): number {
  // Returns before the cache is touched, so a later call with a document still measures.
  if (typeof document === "undefined") return 0;
  if (cached !== undefined) return cached;
  const outer = document.createElement("div");
  outer.className = "vqv-scrollbar__wrap";
  Object.assign(outer.style, { visibility: "hidden", width: "100px", position: "absolute", top: "-9999px" });
  document.body.appendChild(outer);
  const outerWidth = outer.offsetWidth;
  // The outer width is read first; the scrollbar then narrows the space the inner element fills,
  // so 100 minus 85 would give 15.
  outer.style.overflow = "scroll";
  const inner = document.createElement("div");
  inner.style.width = "100%";
  outer.appendChild(inner);
  const innerWidth = inner.offsetWidth;
  outer.remove();
  cached = outerWidth - innerWidth;
  return cached;
}
