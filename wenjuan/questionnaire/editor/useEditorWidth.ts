/** Inside the library's root, the editor follows the page's width on every window resize. */
import { useEffect, type RefObject } from "react";

export function useEditorWidth(container: RefObject<HTMLElement | null>) {
  useEffect(() => {
    if (!document.querySelector(".kw-live-lib")) return;
    const resize = () => {
      const root = document.getElementById("root");
      if (container.current) container.current.style.width = `${root ? root.clientWidth : window.innerWidth}px`;
    };
    window.addEventListener("resize", resize);
    return () => window.removeEventListener("resize", resize);
  }, [container]);
}
