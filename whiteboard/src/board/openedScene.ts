// The stored scene as the board opened it, which an exit without saving writes back. A large board's text is kept
// gzip-compressed in a Blob once compressing it is done, so the page does not hold a second copy of the whole board
// in its script heap for the life of the screen.

/** Below this many characters the text is kept as it is. */
const KEEP_PLAIN_BELOW = 64 * 1024;

/** Resolves the scene as opened: undefined before the start-up load ended, null when nothing was stored. */
export type OpenedScene = () => Promise<string | null | undefined>;

export const notOpenedYet: OpenedScene = () => Promise.resolve(undefined);

export function keepOpenedScene(text: string | null | undefined): OpenedScene {
  if (!text || text.length < KEEP_PLAIN_BELOW || typeof CompressionStream !== "function") return kept(text);
  return packed(text);
}

const kept =
  (text: string | null | undefined): OpenedScene =>
  () =>
    Promise.resolve(text);

/** Its own function, so that no closure's scope holds on to `text` itself: only `plain` does, until it is packed. */
function packed(text: string): OpenedScene {
  // The text stays until its compressed copy exists; when compressing fails it simply stays.
  let plain: string | null = text;
  const blob = new Response(new Blob([text]).stream().pipeThrough(new CompressionStream("gzip"))).blob();
  blob.then(
    () => (plain = null),
    () => undefined,
  );
  return async () => {
    if (plain !== null) return plain;
    return new Response((await blob).stream().pipeThrough(new DecompressionStream("gzip"))).text();
  };
}
