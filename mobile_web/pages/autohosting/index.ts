// The auto-hosting service and its timer.
export * from "./AutoHostingService.ts";
export { WorkerTimer } from "./WorkerTimer.ts";
