// Entry of the minutes app page.
import { startApp } from "./host/startup/startApp.ts";

startApp();
