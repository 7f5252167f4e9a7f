/** One member's page inside the harness: the harness installs its fake native, then the page starts. */
interface HarnessHost {
  attach(win: Window, member: string | null): void;
}

const host = (window.parent as unknown as { __annotationHarness?: HarnessHost }).__annotationHarness;
host?.attach(window, new URLSearchParams(location.search).get("member"));
void import("../main.ts");
