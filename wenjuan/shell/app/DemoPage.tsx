/**
 * The page shown away from "/wenjuan": a pointer to the real route, with no role in the page's work.
 * Opened outside the app (no native host answers), it says where the page can be seen working.
 */
import { hasNativeHost, type BridgeWindow } from "@tovmeet/webview-bridge";

export function DemoPage() {
  const alone = !hasNativeHost(window as unknown as BridgeWindow);
  return (
    <div className="kw-live-demo">
      <p>web_library</p>
      {alone ? (
        <div className="kw-live-demo-notice" role="status">
          <p>
            No native host answers this page: the meeting app opens it on its interaction route with the conference, the
            member and the settings.
          </p>
          <a href="./dev.html">Open it as a host and a participant with a simulated native host</a>
        </div>
      ) : (
        <a href="#/wenjuan">#/wenjuan</a>
      )}
    </div>
  );
}
