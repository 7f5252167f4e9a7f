/** The screen and the hand-settled loader the on-demand tests share. */
import { useImperativeHandle, type Ref } from "react";
import { vi } from "vitest";

export function Greeting({ name, ref }: { name: string; ref?: Ref<{ hello(): string }> }) {
  useImperativeHandle(ref, () => ({ hello: () => `hello ${name}` }));
  return <p>Hi {name}</p>;
}

/** A loader the test settles by hand. */
export function gate() {
  const calls: { resolve(c: typeof Greeting): void; reject(e: Error): void }[] = [];
  const load = vi.fn(() => new Promise<typeof Greeting>((resolve, reject) => calls.push({ resolve, reject })));
  return { load, calls };
}
