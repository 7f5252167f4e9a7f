/**
 * The panel widgets the live interactions use, gathered in one place: the screens import them from
 * here only.
 */
export { ToastNotice } from "../../shell/widgets/ToastNotice.tsx";
export { showServerError } from "../../shell/widgets/showServerError.ts";
export { ModalHeader } from "../../shell/widgets/header/ModalHeader.tsx";
export { SystemOsContext } from "../../shell/widgets/header/SystemOsContext.ts";
export { LiveTabs } from "../../shell/widgets/tabs/LiveTabs.tsx";
export { TimelineList } from "../../shell/widgets/timeline/TimelineList.tsx";
export { PrevButton, NextButton } from "../../shell/widgets/common/PageButtons.tsx";
export { VoteOptionItem } from "../../shell/widgets/common/VoteOptionItem.tsx";
export { UserAvatar } from "../../shell/widgets/avatar/UserAvatar.tsx";
