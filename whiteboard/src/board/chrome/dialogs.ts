// The board's dialogs and notices, fetched together when the first of them is needed.
export { ClearDialog } from "./ClearDialog.tsx";
export { ExitDialog } from "./ExitDialog.tsx";
export { SaveFailedNotice } from "./SaveFailedNotice.tsx";
