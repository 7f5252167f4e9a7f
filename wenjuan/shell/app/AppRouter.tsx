/** The routes of the page; the exact paths are tried before the catch-all. */
import { Route, Routes } from "react-router-dom";
import { WenJuanPage } from "../page/WenJuanPage.tsx";
import { DemoPage } from "./DemoPage.tsx";

export function AppRouter() {
  return (
    <Routes>
      <Route path="/wenjuan" element={<WenJuanPage />} />
      <Route path="/demo/test" element={<div>I am child container</div>} />
      <Route path="/demo" element={<DemoPage />} />
      <Route path="/*" element={<DemoPage />} />
    </Routes>
  );
}
