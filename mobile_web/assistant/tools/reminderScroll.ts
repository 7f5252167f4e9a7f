// Centres a reminder's card in the Q&A list.
import { getCenteredScrollTop } from "../../pages/smart-reminder/reminderRecord.ts";

export function scrollToReminderCard(list: HTMLElement | null | undefined, id: string): boolean {
  if (!list || !id) return false;
  // Comparing the dataset values in code means the id needs no escaping, as it would inside a
  // selector.
  const card = [...list.querySelectorAll<HTMLElement>("[data-reminder-id]")].find(
    (el) => el.dataset.reminderId === id && el.dataset.type === "smart-reminder",
  );
  if (!card) return false;
  const box = list.getBoundingClientRect();
  const target = card.getBoundingClientRect();
  // Both tops are viewport positions, so their difference depends on the current scroll offset,
  // which is therefore passed along.
  list.scrollTop = getCenteredScrollTop({
    currentScrollTop: list.scrollTop,
    containerHeight: list.clientHeight,
    contentHeight: list.scrollHeight,
    containerTop: box.top,
    targetTop: target.top,
    targetHeight: target.height,
  });
  return true;
}
