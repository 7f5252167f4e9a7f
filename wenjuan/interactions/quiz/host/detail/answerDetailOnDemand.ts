/** The quiz result detail (its tabs, tables and member lists), fetched the first time a result is shown. */
import { onDemand } from "../../../../shell/widgets/onDemand/onDemand.tsx";

export const AnswerDetail = onDemand("AnswerDetail", () => import("./AnswerDetail.tsx").then((m) => m.AnswerDetail));
