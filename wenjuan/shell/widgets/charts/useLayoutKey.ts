/** The page's layout value: orientation and viewport size, so charts re-apply their look when it turns. */
import { useEffect, useState } from "react";

const layoutKey = () => `${window.innerWidth}x${window.innerHeight}`;

export function useLayoutKey(): string {
  const [key, setKey] = useState(layoutKey);
  useEffect(() => {
    const update = () => setKey(layoutKey());
    window.addEventListener("orientationchange", update);
    window.addEventListener("resize", update);
    return () => {
      window.removeEventListener("orientationchange", update);
      window.removeEventListener("resize", update);
    };
  }, []);
  return key;
}
