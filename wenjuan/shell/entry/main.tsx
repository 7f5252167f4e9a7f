/** Entry of the interaction page. */
import { startInteractionPage } from "./startPage.tsx";

startInteractionPage();
