// The Q&A chat's code (the real input box and the conversation) fetched on the panel's first use.
export const loadChatMachinery = () => import("./chatMachinery.ts");
