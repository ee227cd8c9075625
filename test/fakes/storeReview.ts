/** A stand-in for expo-store-review whose answers a test sets and which records the requests. */
import type * as StoreReviewModule from 'expo-store-review';

const answers = { hasAction: true, available: true, fails: false };
let requested = 0;

export function resetStoreReview(): void {
  answers.hasAction = true;
  answers.available = true;
  answers.fails = false;
  requested = 0;
}

/** What the store answers: a review action at all, the in-app review, or a failure of both. */
export function setStoreReview(next: Partial<typeof answers>): void {
  Object.assign(answers, next);
}

/** How many review prompts were requested since the test began. */
export function reviewRequests(): number {
  return requested;
}

function answer<T>(value: T): Promise<T> {
  return answers.fails
    ? Promise.reject(new Error('Review service unavailable'))
    : Promise.resolve(value);
}

export const hasAction: typeof StoreReviewModule.hasAction = () => answer(answers.hasAction);
export const isAvailableAsync: typeof StoreReviewModule.isAvailableAsync = () =>
  answer(answers.available);
export const requestReview: typeof StoreReviewModule.requestReview = async () => {
  await answer(undefined);
  requested += 1;
};
export const storeUrl: typeof StoreReviewModule.storeUrl = () => null;
