/** View states of the vote and sign-in screens and the chat member states. */

export const VoteLaunchView = Object.freeze({ Luanched: "Luanched", Result: "Result", Monitor: "Monitor" } as const);
export const SignReceiverView = Object.freeze({ Sign: "Sign", End: "End" } as const);
export const ChatUserState = Object.freeze({ Normal: 0, Mute: 1, UnAuth: 2 } as const);
