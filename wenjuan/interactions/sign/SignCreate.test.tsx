/*
 * Drives the sign-in form as a host would, against a fake meeting whose HTTP answers are set per
 * case and whose requests and sent messages are then read back. Expected texts are translation
 * keys such as "sign.everyoneSign", because the screen shows the keys themselves here. The
 * duration cases exercise the field inside the form, including its list of presets. Answers must
 * be set before the action that requests them, and `settle` inside `act` lets the pending work
 * finish before the checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { startPageMeeting } from "../testing/screenTesting.ts";
import { SignCreate } from "./SignCreate.tsx";
import { settle } from "../../fakes/meetingFixture.ts";

let meeting: ReturnType<typeof startPageMeeting>;
beforeEach(() => (meeting = startPageMeeting()));
// Unmounting also removes the duration field's mouse listener from the document, so it can't react
// to releases in the next case.
afterEach(cleanup);

const duration = () => screen.getByTestId("sign-duration") as HTMLInputElement;
/**
 * Undefined while the list is open, because the words are drawn only when it is closed.
 */
const words = () => screen.queryByTestId("sign-duration-words")?.textContent;

describe("sign-in create form", () => {
  it("starts from the everyone text, and a cleared hint sends that text", async () => {
    meeting.http.ok("/interact/sign/start", { signId: 7, title: "x", duration: 30 });
    const onSigning = vi.fn();
    const { container } = render(<SignCreate defaultName="" defaultDuration={30} onSigning={onSigning} />);
    const hint = screen.getByTestId("sign-hint") as HTMLInputElement;
    expect(hint.value).toBe("sign.everyoneSign");
    // The key has 17 characters, so the counter reads 17/12: the starting text isn't cut to the
    // limit.
    expect(container.textContent).toContain(`${"sign.everyoneSign".length}/12`);
    fireEvent.change(hint, { target: { value: "" } });
    fireEvent.blur(hint);
    // The field stays empty on screen; the everyone text is put in only for the request, as
    // checked below.
    expect(hint.value).toBe("");
    await act(async () => {
      // Two clicks before the first answer arrives must produce a single request.
      fireEvent.click(screen.getByTestId("sign-start"));
      fireEvent.click(screen.getByTestId("sign-start"));
      await settle(10);
    });
    expect(meeting.http.requestsTo("/interact/sign/start")).toHaveLength(1);
    const body = meeting.http.lastBody("/interact/sign/start");
    // Compares the order of the body's fields as well as their names.
    expect(Object.keys(body)).toEqual(["tempConfId", "conferenceId", "customCode", "title", "duration", "creator"]);
    expect(body).toMatchObject({ title: "sign.everyoneSign", duration: 30 });
    const sent = meeting.im.sent.map((s) => JSON.parse(s.content as string).data);
    expect(sent.map((d) => [d.bizType, d.action])).toEqual([[4, 9]]);
    expect(onSigning).toHaveBeenCalledWith(expect.objectContaining({ signId: 7 }));
  });

  // Columns are the typed text, what the field shows at once, and what it holds after leaving.
  // "12a34" loses its letter to become "1234", then is cut to three digits, "123".
  it.each([
    ["abc", "", "1"],
    ["0", "0", "1"],
    ["007", "007", "7"],
    ["12a34", "123", "123"],
  ])("duration typed %j reads %j and %j after leaving", (typed, shown, left) => {
    render(<SignCreate defaultDuration={30} />);
    fireEvent.focus(duration());
    fireEvent.change(duration(), { target: { value: typed } });
    expect(duration().value).toBe(shown);
    fireEvent.blur(duration());
    expect(duration().value).toBe(left);
    expect(duration().maxLength).toBe(3);
  });

  it("takes a preset from the list and shows values in words", () => {
    render(<SignCreate defaultDuration={45} />);
    expect(words()).toBe("45sign.second");
    fireEvent.focus(duration());
    // A bare click with no mouse release on the item, so the choice comes from the item's own
    // click handler.
    fireEvent.click(screen.getByText("2sign.minute"));
    fireEvent.mouseUp(document.body);
    expect(duration().value).toBe("120");
    expect(words()).toBe("2sign.minute");
  });

  it("takes a preset pressed with the mouse: the choice holds although the list closes on release", () => {
    render(<SignCreate defaultDuration={30} />);
    fireEvent.focus(duration());
    const item = screen.getByText("3sign.minute");
    fireEvent.mouseDown(item);
    // No click follows, so the release alone has to take the value before the list goes away.
    fireEvent.mouseUp(item);
    expect(screen.queryByRole("listbox")).toBeNull();
    expect(duration().value).toBe("180");
  });

  it("takes a preset chosen with the arrow keys and Enter", () => {
    render(<SignCreate defaultDuration={30} />);
    fireEvent.focus(duration());
    // 30 is the first preset, so two steps down pass 60 and reach 120.
    fireEvent.keyDown(duration(), { key: "ArrowDown" });
    fireEvent.keyDown(duration(), { key: "ArrowDown" });
    expect(duration().getAttribute("aria-activedescendant")).toBeTruthy();
    fireEvent.keyDown(duration(), { key: "Enter" });
    expect(duration().value).toBe("120");
    expect(screen.queryByRole("listbox")).toBeNull();
    expect(words()).toBe("2sign.minute");
  });

  it("blocks the start above 999 seconds from the first check", () => {
    render(<SignCreate defaultDuration={1200} />);
    // A release outside the field runs its `onBlur` callback without any typing.
    fireEvent.mouseUp(document.body);
    expect(screen.getByRole("alert").textContent).toBe("sign.longerXSeconds");
    expect((screen.getByTestId("sign-start") as HTMLButtonElement).disabled).toBe(true);
  });

  it("closes without values on 20203 and shows the history link only with history", async () => {
    // Set before rendering, so that the form already finds one past sign-in when it loads.
    meeting.http.ok("/interact/sign/history", [{ signId: 1 }]);
    meeting.http.route("/interact/sign/start", () => ({ code: 20203, msg: "busy" }));
    const onClose = vi.fn();
    render(<SignCreate defaultDuration={30} onClose={onClose} />);
    await act(() => settle(10));
    expect(screen.getByText(/sign\.historyRecord/)).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByTestId("sign-start"));
      await settle(10);
    });
    // Passes only if `onClose` was called with no arguments at all.
    expect(onClose).toHaveBeenCalledWith();
  });
});
