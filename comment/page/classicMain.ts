/** Entry of the page's classic ES2015 script, which runs after the supplement script. */
import { startPage } from "./startPage.ts";

startPage();
