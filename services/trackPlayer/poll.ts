/**
 * The one wait of the track-player access: a caller that finds a set-up under way polls until it
 * has ended, with a limit, instead of starting a second native set-up beside it.
 */
const POLL_INTERVAL_MS = 100;
const MAX_POLLS = 100;

export const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Resolves once `isBusy` answers false, or after `MAX_POLLS` polls at the latest. */
export async function waitWhile(isBusy: () => boolean): Promise<void> {
  for (let polls = 0; polls < MAX_POLLS && isBusy(); polls += 1) {
    await wait(POLL_INTERVAL_MS);
  }
}
