// The smart reminder's popup controller as the panel holds it while its code loads: the panel
// gets it at once, and every call made before the real controller is there runs on it, in the
// order made, as soon as it arrives. The popup code then loads only where the reminder is on.
import type { ReminderController } from "./qaTools.ts";

type Call = (controller: ReminderController) => void;

export function reminderControllerOnDemand(meetingKey: string, made: Promise<ReminderController>): ReminderController {
  let real: ReminderController | null = null;
  let failure: { error: unknown } | null = null;
  const waiting: Call[] = [];
  made.then(
    (controller) => {
      real = controller;
      for (const call of waiting.splice(0)) call(controller);
    },
    (error: unknown) => {
      failure = { error };
      for (const call of waiting.splice(0)) call(null as never);
    },
  );

  /**
   * Runs `use` on the controller now or once it is there. Without a controller (its code did not
   * load) a start or a trigger fails with that error; the other calls have nothing to do.
   */
  function later<T>(use: (controller: ReminderController) => T, failsWithout = false): Promise<Awaited<T>> {
    return new Promise<Awaited<T>>((resolve, reject) => {
      const run: Call = (controller) => {
        if (failure) return failsWithout ? reject(failure.error) : resolve(undefined as Awaited<T>);
        try {
          resolve(use(controller) as Awaited<T>);
        } catch (error) {
          reject(error);
        }
      };
      if (real || failure) run(real!);
      else waiting.push(run);
    });
  }
  const now = (use: (controller: ReminderController) => unknown) => void later(use);

  return {
    meetingKey,
    start: () => later((c) => c.start(), true),
    consumeTrigger: (trigger) => later((c) => c.consumeTrigger(trigger), true),
    clearQueue: () => later((c) => c.clearQueue()),
    setInMeeting: (flag) => now((c) => c.setInMeeting(flag)),
    setScreenOwnerSharing: (flag) => now((c) => c.setScreenOwnerSharing(flag)),
    stop: () => now((c) => c.stop()),
    destroy: () => later((c) => c.destroy()),
  };
}
