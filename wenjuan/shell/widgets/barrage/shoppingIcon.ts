/** The shopping notice's icon, drawn inline so the barrage needs no picture request. */
export const SHOPPING_ICON =
  "data:image/svg+xml," +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16"><path d="M3 5h10l-1 8H4z" fill="#FE9162"/><path d="M6 5V4a2 2 0 0 1 4 0v1" fill="none" stroke="#fff" stroke-width="1.2"/></svg>',
  );
