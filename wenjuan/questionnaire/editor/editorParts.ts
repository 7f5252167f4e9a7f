/** The editor's heavy parts, each fetched the first time it is shown: the drag-to-reorder list and the picture cropper. */
import { onDemand } from "../../shell/widgets/onDemand/onDemand.tsx";

export const SortableList = onDemand("SortableList", () => import("./SortableList.tsx").then((m) => m.SortableList));
export const CropBox = onDemand("CropBox", () => import("./CropBox.tsx").then((m) => m.CropBox));
