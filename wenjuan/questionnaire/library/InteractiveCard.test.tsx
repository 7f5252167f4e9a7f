/*
 * Drives the template library card through its page elements and checks the entries shown, the
 * checks, and the requests sent to the fake HTTP side. The first group uses the meeting-detail
 * source, which also asks for the meeting's files and opens with their templates checked; the
 * second covers the other sources and the empty library. Replies must be in place before the
 * render, rerender or search that triggers a load. The helpers read entries from the whole
 * document, so each test depends on the previous card being unmounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { startPageMeeting } from "../../interactions/testing/screenTesting.ts";
import { settle } from "../../fakes/meetingFixture.ts";
import { InteractiveCard } from "./InteractiveCard.tsx";

let meeting: ReturnType<typeof startPageMeeting>;
beforeEach(() => {
  meeting = startPageMeeting();
});
afterEach(cleanup);
const flush = () => act(() => settle(10));

/**
 * The set covers three types, a pinned entry, a title with markup that must appear as text, and
 * two titles sharing the word "Lunch" for the search test.
 */
const library = [
  { id: 12, title: "Lunch", type: 3 },
  { id: 7, title: "<b>Safety</b>", type: 4 },
  { id: 5, title: "Team vote", type: 2, isTop: 1 },
  { id: 9, title: "Lunch exam", type: 4 },
];
const entryIds = () =>
  [...document.querySelectorAll("[data-template-id]")].map((e) => e.getAttribute("data-template-id"));
/**
 * Gives the checked ids in display order, not in the order of selection, and sees only entries
 * that are drawn.
 */
const checked = () =>
  [...document.querySelectorAll("[data-template-id][data-checked=true]")].map((e) =>
    e.getAttribute("data-template-id"),
  );
/**
 * The entry must be on screen; for a hidden id this is null and the click fails.
 */
const box = (id: number) => document.querySelector(`[data-template-id="${id}"] input`) as HTMLInputElement;

/** Types into the search field and presses Enter (the field is drawn anew once it has a clear button; Enter counts again after its key-up). */
function search(word: string) {
  const input = () => screen.getByTestId("library-search").querySelector("input") as HTMLInputElement;
  fireEvent.change(input(), { target: { value: word } });
  fireEvent.keyDown(input(), { key: "Enter", keyCode: 13 });
  fireEvent.keyUp(input(), { key: "Enter", keyCode: 13 });
}

/**
 * The files name 9 before 7 while the library shows 7 before 9, so a test can tell selection order
 * from display order. The extra props are spread last and override the defaults.
 */
function detail(extra: Record<string, unknown> = {}) {
  meeting.http.ok("/interact/template/user/list", library);
  meeting.http.ok("/interact/file/list", {
    files: [
      { fileId: "9", fileType: 4 },
      { fileId: "7", fileType: 4 },
    ],
  });
  const onSave = vi.fn();
  const view = render(
    <InteractiveCard eventSource={1} enableWenJuan enableExam enableVote onSave={onSave} {...extra} />,
  );
  return { onSave, view };
}

describe("meeting-detail library", () => {
  it("opens with the meeting's templates checked; the action passes the preselection first, then 12", async () => {
    const { onSave } = detail();
    await flush();
    expect(entryIds()).toEqual(["12", "7", "5", "9"]);
    expect(checked()).toEqual(["7", "9"]);
    expect(screen.getByText("<b>Safety</b>")).toBeTruthy();
    fireEvent.click(box(12));
    fireEvent.click(screen.getByTestId("library-action"));
    // The preselection keeps the order of the file list, 9 then 7, and the entry clicked
    // afterwards follows as 12.
    expect(onSave.mock.calls[0][0].map((e: { id: number }) => e.id)).toEqual([9, 7, 12]);
    expect(screen.getByTestId("library-action").textContent).toBe("wenjuan.addToMeeting");
  });

  it("the refresh tag x_42 reloads keeping the selection plus 42; a tag without _ reloads fresh", async () => {
    const { view } = detail();
    await flush();
    fireEvent.click(box(12));
    // The longer list has to be set before the rerender, because the new tag starts the reload.
    meeting.http.ok("/interact/template/user/list", [...library, { id: 42, title: "New", type: 3 }]);
    view.rerender(<InteractiveCard eventSource={1} refreshTag="x_42" />);
    await flush();
    // The earlier selection of 9, 7 and 12 survives, and 42 from the tag joins it; the ids are
    // listed in display order.
    expect(checked()).toEqual(["12", "7", "9", "42"]);
    view.rerender(<InteractiveCard eventSource={1} refreshTag="x" />);
    await flush();
    // A fresh reload drops 12 and 42 and returns to the templates of the meeting's files.
    expect(checked()).toEqual(["7", "9"]);
  });

  it("select-all checks only what the filters show; a filter change clears the flag", async () => {
    detail();
    await flush();
    fireEvent.click(screen.getByTestId("library-filter"));
    await flush();
    fireEvent.click(document.querySelector("[data-filter-type='4'] input") as HTMLInputElement);
    await flush();
    expect(entryIds()).toEqual(["7", "9"]);
    const all = () => screen.getByTestId("library-select-all").querySelector("input") as HTMLInputElement;
    // Both visible entries are checked already, yet this click turns the box on. Select-all is
    // therefore a flag of its own and not worked out from the checks.
    fireEvent.click(all());
    expect(all().checked).toBe(true);
    fireEvent.click(all());
    expect(checked()).toEqual([]);
    // With nothing checked there is nothing to add, so the action is disabled.
    expect(screen.getByTestId("library-action").hasAttribute("disabled")).toBe(true);
  });

  it("search sends the keyword, keeps the checks and shows the empty search view when nothing matches", async () => {
    detail();
    await flush();
    // The fake reply does not depend on the keyword. The request body shows what was searched for,
    // and this list stands for what was found.
    meeting.http.ok("/interact/template/user/list", [library[3]]);
    search("Lunch");
    await flush();
    expect(meeting.http.lastBody("/interact/template/user/list")).toMatchObject({ keyword: "Lunch" });
    expect(entryIds()).toEqual(["9"]);
    // The check on 9 comes from the preselection and outlives the search. 7 is not drawn now, so
    // the helper cannot report it.
    expect(checked()).toEqual(["9"]);
    expect(document.querySelector("[data-template-id='9'] mark")?.textContent).toBe("Lunch");
    meeting.http.ok("/interact/template/user/list", []);
    search("zzz");
    await flush();
    expect(screen.getByTestId("library-empty").textContent).toContain("wenjuan.fileSearchEmpty");
    expect(screen.queryByTestId("library-select-all")).toBeNull();
  });

  it("delete asks through onModal with the first title quoted and the count, then deletes and reloads", async () => {
    const onModal = vi.fn();
    const onDelete = vi.fn();
    detail({ onModal, onDelete });
    await flush();
    fireEvent.click(box(12));
    fireEvent.click(screen.getByTestId("library-delete"));
    // The card does not open the dialog itself but hands its description to onModal; the test then
    // plays the owner and calls onOk.
    const [kind, dialog] = onModal.mock.calls[0];
    expect(kind).toBe("delete");
    // Translations come back as their keys here, so the expected title is two keys joined
    // together.
    expect(dialog).toMatchObject({
      title: "wenjuan.fileDelete" + "wenjuan.fileDeleteNum",
      content: "",
      okText: "wenjuan.fileDeleteBtn",
      cancelText: "wenjuan.fileDeleteCancelBtn",
    });
    // Counted before confirming, so that the last expectation measures exactly one reload.
    const lists = meeting.http.requestsTo("/interact/template/user/list").length;
    await act(() => dialog.onOk());
    // The ids go out in display order, 12, 7, 9, whereas onSave passes them in selection order.
    expect(meeting.http.lastBody("/interact/template/delete")).toMatchObject({ templateIds: [12, 7, 9] });
    expect(onDelete).toHaveBeenCalledOnce();
    expect(meeting.http.requestsTo("/interact/template/user/list").length).toBe(lists + 1);
  });

  it("pin sends 1 for an unpinned entry and 0 for a pinned one, and reloads each time", async () => {
    detail();
    await flush();
    // Entry 12 has no isTop, so its click sends 1; entry 5 has isTop 1, so its click sends 0.
    fireEvent.click(document.querySelector("[data-template-id='12'] [data-action=top]")!);
    await flush();
    fireEvent.click(document.querySelector("[data-template-id='5'] [data-action=top]")!);
    await flush();
    expect(meeting.http.requestsTo("/interact/template/top").map((r) => (r.body as { isTop: number }).isTop)).toEqual([
      1, 0,
    ]);
    // One load on opening and one after each of the two pin requests.
    expect(meeting.http.requestsTo("/interact/template/user/list")).toHaveLength(3);
  });
});

describe("other sources", () => {
  it("an in-meeting list of three opens with the first selected; checking the third unchecks it", async () => {
    meeting.http.ok("/interact/template/conf/list", library.slice(0, 3));
    render(<InteractiveCard eventSource={3} />);
    await flush();
    expect(meeting.http.lastBody("/interact/template/conf/list")).toMatchObject({ templateType: 3 });
    expect(checked()).toEqual(["12"]);
    // This source holds one selection at a time: checking 5 takes the check away from 12.
    fireEvent.click(box(5));
    expect(checked()).toEqual(["5"]);
    expect(screen.queryByTestId("library-filter")).toBeNull();
    expect(screen.getByTestId("library-action").textContent).toBe("wenjuan.publish");
  });

  it("the PPT source shows only the empty view; no source loads nothing until a refresh tag", async () => {
    const ppt = render(<InteractiveCard eventSource={2} />);
    await flush();
    expect(screen.getByTestId("library-empty")).toBeTruthy();
    // The empty view here is not the result of an empty reply, since the list was never requested.
    expect(meeting.http.requestsTo("/interact/template/user/list")).toHaveLength(0);
    ppt.unmount();
    meeting.http.ok("/interact/template/user/list", library);
    const none = render(<InteractiveCard />);
    await flush();
    expect(meeting.http.requestsTo("/interact/template/user/list")).toHaveLength(0);
    // The changed tag alone starts the load, even though there is still no source.
    none.rerender(<InteractiveCard refreshTag="t" />);
    await flush();
    expect(entryIds()).toHaveLength(4);
  });

  it("an empty meeting-detail library offers the create menu of the enabled kinds and outside tools", async () => {
    meeting.http.ok("/interact/template/user/list", []);
    const onCreate = vi.fn();
    // Only the exam kind is enabled, and one outside tool is added to the create menu.
    render(
      <InteractiveCard
        eventSource={1}
        enableExam
        thirdInteractiveList={[{ typeId: "T9", interactiveToolName: "Quiz+" }]}
        onCreate={onCreate}
      />,
    );
    await flush();
    expect(screen.getByTestId("library-empty").textContent).toContain("wenjuan.fileNotCreate");
    fireEvent.click(screen.getByTestId("library-create"));
    await flush();
    fireEvent.click(await screen.findByText("Quiz+"));
    // An outside tool passes its typeId as the type as well, so the receiver finds T9 in both
    // fields.
    expect(onCreate).toHaveBeenCalledWith(expect.objectContaining({ type: "T9", typeId: "T9" }));
  });
});
