/** The routes of the page: the screen of the history's current path, again on every navigation. */
import { useSyncExternalStore } from "react";
import type { History } from "history";
import { WenJuanPage } from "../page/WenJuanPage.tsx";
import { DemoPage } from "./DemoPage.tsx";
import { routeOf } from "./pageRoutes.ts";

export function AppRouter({ history }: { history: History }) {
  const location = useSyncExternalStore(
    (changed) => history.listen(changed),
    () => history.location,
  );
  switch (routeOf(location.pathname)) {
    case "wenjuan":
      return <WenJuanPage />;
    case "demo-test":
      return <div>I am child container</div>;
    default:
      return <DemoPage />;
  }
}
