/**
 * Calls `fn` at once, then at most once per `ms` with the latest arguments (the last call of a
 * burst is delivered when its window ends). `cancel` drops a pending trailing call; `flush`
 * delivers it at once.
 */
export function makeThrottle<A extends unknown[]>(fn: (...args: A) => void, ms: number) {
  let last = -Infinity;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let pending: A | undefined;
  const fire = (args: A) => {
    last = Date.now();
    fn(...args);
  };
  const call = (...args: A) => {
    const wait = last + ms - Date.now();
    if (wait <= 0 && timer === undefined) {
      fire(args);
      return;
    }
    pending = args;
    if (timer === undefined) {
      timer = setTimeout(() => {
        timer = undefined;
        const next = pending;
        pending = undefined;
        if (next) fire(next);
      }, Math.max(0, wait));
    }
  };
  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    pending = undefined;
  };
  const flush = () => {
    const next = pending;
    cancel();
    if (next) fire(next);
  };
  return { call, cancel, flush };
}
