// Whether the page asks for the stroke debug overlay; the overlay and its readings load only when it does.
export const isStrokeDebugEnabled = (search: string = location.search) =>
  ["1", "true"].includes(new URLSearchParams(search).get("debugStroke") ?? "");
