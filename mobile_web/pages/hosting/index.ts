// AI-hosting vocabulary of the digest pages: the hosting records, session ids and meeting queries.
export * from "./hostingRecords.ts";
export * from "./sessionIds.ts";
export * from "./meetingQueries.ts";
