/**
 * A queue of asynchronous steps: each step starts once every step handed in before it has settled, whether
 * that one succeeded or failed. Each call's promise settles as its own step does.
 */
export function serialQueue(): <T>(step: () => Promise<T>) => Promise<T> {
  let last: Promise<unknown> = Promise.resolve();
  return (step) => {
    const run = last.then(step, step);
    last = run.catch(() => undefined);
    return run;
  };
}
