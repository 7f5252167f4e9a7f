/** Module entry of the page (dev server, harness members): the browser check, then the board. */
import "./supplement.ts";
import { startPage } from "./startPage.ts";

startPage();
