/** The shared enums and limits of the live interactions. */
export * from "./lotteryEnums.ts";
export * from "./quizEnums.ts";
export * from "./liveEnums.ts";
