/** Entry of the page's classic ES2015 script, which runs after the supplement script. */
import { startPage } from "./startPage.ts";

// The built page: the band painter script was built beside this one.
startPage((document.currentScript as HTMLScriptElement | null)?.src);
