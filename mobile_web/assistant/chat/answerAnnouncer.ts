// What a screen reader hears of the Q&A answers: each answer that finishes streaming in this page
// (its text, or its refusal or error as the card shows it) goes once into a polite live region.
// Chunks are never announced, nor answers that arrive finished (history, a server update).
import { nextTick, ref, watch } from "vue";

interface AnswerLike {
  id: unknown;
  type?: unknown;
  streaming?: unknown;
}

/**
 * `messages` gives the shown list; `shownText` gives the text a finished answer's card shows
 * (read from the page once the card has rendered).
 */
export function useAnswerAnnouncer(messages: () => readonly AnswerLike[], shownText: (id: string) => string) {
  const announcement = ref("");
  const streamingIds = new Set<string>();

  watch(
    () =>
      messages()
        .filter((m) => m.type === "answer")
        .map((m) => [String(m.id), Boolean(m.streaming)] as const),
    (answers) => {
      const finished: string[] = [];
      const present = new Set<string>();
      for (const [id, streaming] of answers) {
        present.add(id);
        if (streaming) streamingIds.add(id);
        else if (streamingIds.delete(id)) finished.push(id);
      }
      for (const id of streamingIds) if (!present.has(id)) streamingIds.delete(id);
      if (!finished.length) return;
      void nextTick(() => {
        const text = finished
          .map(shownText)
          .map((t) => t.trim())
          .filter(Boolean)
          .join("\n");
        if (!text) return;
        // The same words twice in a row are still a new answer: empty the region first.
        announcement.value = "";
        void nextTick(() => (announcement.value = text));
      });
    },
    { flush: "post" },
  );

  return { announcement };
}
