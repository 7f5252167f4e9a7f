// The routes the finish checks visit, each with what it waits for and the states it can be put in.
import { expect, type Locator, type Page } from "@playwright/test";
import { APP, installFakeNative, sessionStarted, waitForApp } from "./fakeNative.ts";
import { SESSION_ANSWERS } from "./liveDigestPage.ts";

export const SIZES = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
];

export interface Route {
  name: string;
  hash: string;
  /** Waits until the route shows what it is tested on. */
  ready(page: Page): Promise<void>;
  /** Opens one dialog of the route, when it has one the test can open. */
  openDialog?(page: Page): Promise<Locator>;
  hasQa?: boolean;
}

/** Asks the live-digest page to end its hosting, which opens its confirmation dialog; gives the dialog. */
export const endHosting = async (page: Page) => {
  await page.evaluate(() => {
    const w = window as unknown as {
      __QUORVEL_MOBILE_WEB__: { app: { getActivePage(): { handleEndHosting(): Promise<string> } } };
    };
    void w.__QUORVEL_MOBILE_WEB__.app.getActivePage().handleEndHosting();
  });
  return page.locator(".vqv-dialog__wrapper:visible .vqv-dialog");
};

export const ROUTES: Route[] = [
  {
    name: "live-digest",
    hash: "#/meeting/view/copilot/live-digest?access_code=123&ai_hosting=1&standalone=1&meeting_title=T",
    ready: (page) => sessionStarted(page),
    openDialog: endHosting,
    hasQa: true,
  },
  {
    name: "recorder",
    hash: "#/meeting/view/copilot/recorder",
    ready: (page) => expect(page.getByTestId("recording-time")).toBeVisible(),
  },
  {
    name: "recorder-digest",
    hash: "#/meeting/view/copilot/recorder-digest",
    ready: (page) => expect(page.getByTestId("recorder-digest-stop")).toBeVisible(),
    hasQa: true,
  },
  {
    name: "confirm-hosting",
    hash: "#/meeting/view/copilot/confirm-hosting?access_code=9&meeting_title=T",
    ready: (page) => expect(page.getByTestId("ConfirmHosting")).toBeVisible(),
  },
];

export async function openRoute(page: Page, route: Route, locale: string): Promise<void> {
  await installFakeNative(page, { answers: SESSION_ANSWERS });
  await page.goto(`${APP}?locale=${locale}${route.hash}`);
  await waitForApp(page);
  await route.ready(page);
}

export async function openQaInput(page: Page): Promise<Locator> {
  await page.getByTestId("qa-launcher-text").click();
  const field = page.getByTestId("qa-input-field");
  await expect(field).toBeVisible();
  return field;
}
