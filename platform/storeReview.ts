/** The store's review prompt (expo-store-review). Each call raises the library's own error. */
import * as StoreReview from 'expo-store-review';

/** Whether the store offers a review action at all (an in-app review or a store page). */
export function hasReviewAction(): Promise<boolean> {
  return StoreReview.hasAction();
}

/** Whether the in-app review can be shown on this device. */
export function isReviewAvailable(): Promise<boolean> {
  return StoreReview.isAvailableAsync();
}

/** Asks the store to show its review prompt; the store decides whether it appears. */
export function requestReview(): Promise<void> {
  return StoreReview.requestReview();
}
