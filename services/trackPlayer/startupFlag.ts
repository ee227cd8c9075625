/**
 * Whether the track player was found set up, or set up, at start in this process. It outlives
 * the root component: a root mounted again in the same process sees it still set.
 */
let trackPlayerInitializedGlobally = false;

export function isTrackPlayerInitializedGlobally(): boolean {
  return trackPlayerInitializedGlobally;
}

export function setTrackPlayerInitializedGlobally(value: boolean): void {
  trackPlayerInitializedGlobally = value;
}
