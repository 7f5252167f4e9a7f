// Entry of the minutes app page.
import { startAppWithLocale } from "./host/startup/startApp.ts";

void startAppWithLocale();
