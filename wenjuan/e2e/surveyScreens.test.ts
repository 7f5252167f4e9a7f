/*
 * Drives a survey screen of the gallery page through stop, publish and finish, once per survey
 * kind. After each click it checks both the body posted to the service and the message the page
 * recorded as sent. The three steps share one page and its two logs, so each step reads the next
 * index and the clicks must stay in this order.
 */
import { expect, test, type Page } from "@playwright/test";
import { gallery } from "./galleryDriver.ts";

type Sent = { bizType: number; action: number; content: Record<string, unknown> };
const sent = (page: Page) => gallery<Sent[]>(page, "sent");
const bodies = (page: Page, path: string) => gallery<Record<string, unknown>[]>(page, "requests", path);

// `finish` is the action expected after stopping, `result` after publishing and `finishResult`
// after finishing.
for (const [kind, surveyId, type, finish, result, finishResult] of [
  ["wenjuan", "S1", 3, 24, 25, 26],
  ["exam", "E1", 4, 29, 30, 31],
] as const) {
  test(`${kind}: stop, publish the results, finish — each with its stage request and message`, async ({ page }) => {
    await page.goto(`/wenjuan/gallery.html?screen=${kind}-doing&surveyId=${surveyId}&surveyType=${type}&host=1&t=65`);
    await expect(page.getByTestId("survey-stop")).toContainText("(01:05)");
    await page.getByTestId("survey-stop").click();
    await expect(page.getByTestId("survey-done-action")).toBeVisible();
    expect((await bodies(page, "/interact/survey/stage"))[0]).toMatchObject({ surveyId, stage: 2 });
    expect((await bodies(page, "/interact/survey/stage"))[0].userInfo).toBeTruthy();
    const [stopped] = await sent(page);
    expect([stopped.bizType, stopped.action]).toEqual([type === 3 ? 10 : 11, finish]);
    // The exact key list catches an extra field, which `toMatchObject` would let through.
    expect(Object.keys(stopped.content).sort()).toEqual([
      "loadDataTag",
      "onlyBaseInfoSubject",
      "stage",
      "surveyId",
      "surveyType",
    ]);
    expect(stopped.content).toMatchObject({ surveyId, stage: 2, loadDataTag: 1 });

    await page.getByTestId("survey-done-action").click();
    // The button was visible already, so only the message count shows that this click's work is
    // done.
    await expect.poll(async () => (await sent(page)).length).toBe(2);
    expect((await bodies(page, "/interact/survey/stage"))[1]).toMatchObject({ surveyId, stage: 3 });
    expect((await sent(page))[1].action).toBe(result);
    await page.getByTestId("survey-done-action").click();
    await expect.poll(async () => (await sent(page)).length).toBe(3);
    expect((await bodies(page, "/interact/survey/end"))[0]).toMatchObject({ surveyId });
    expect((await sent(page))[2].action).toBe(finishResult);
    await expect(page.getByTestId("events")).toContainText("Done.onSubmit true");
  });
}
