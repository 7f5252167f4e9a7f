// The first of a result and a timer that fails with `message` after `ms`.
export function withTimeout<T>(result: Promise<T>, ms: number, message: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(message)), ms);
  });
  return Promise.race([result, limit]).finally(() => clearTimeout(timer));
}
