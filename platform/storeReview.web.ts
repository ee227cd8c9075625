/** The browser preview has no store: no review action, nothing to request. */

export function hasReviewAction(): Promise<boolean> {
  return Promise.resolve(false);
}

export function isReviewAvailable(): Promise<boolean> {
  return Promise.resolve(false);
}

export function requestReview(): Promise<void> {
  return Promise.resolve();
}
