/** Support for tests of the track player's readiness under fake timers. */
export { NOT_SET_UP } from './fakes/trackPlayer';

/** Resolves `promise` while advancing fake timers, in steps of `stepMs`. */
export async function settle<T>(promise: Promise<T>, stepMs = 50): Promise<T> {
  let done = false;
  promise.then(
    () => (done = true),
    () => (done = true),
  );
  for (let step = 0; !done; step += 1) {
    if (step > 10_000) throw new Error('settle: the promise never resolved');
    await jest.advanceTimersByTimeAsync(stepMs);
  }
  return promise;
}
