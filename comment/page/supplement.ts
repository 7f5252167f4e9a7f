/** The page's first classic script: supplies what old Android web views lack before any other code runs. */
import { ensureObjectListings } from "./browserCheck.ts";
import { supplyBuiltIns } from "./builtInSupplements.ts";

ensureObjectListings(navigator.userAgent);
supplyBuiltIns();
