// What the Q&A panel loads when the chat is first used: the real input box and the conversation
// (sends, the speed read, streams with their typewriter, the checks and failure texts).
export { QaConversation } from "./qaConversation.ts";
export { default as QaInput } from "../input/QaInput.vue";
