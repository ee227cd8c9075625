/** @jest-environment jsdom */
import type { VideoPlayer } from 'expo-video';

import { playClip } from '../videoClip.web';

/**
 * Carries the error name a browser gives to a play() that a pause cuts short.
 */
function abortError(message: string): Error {
  const error = new Error(message);
  error.name = 'AbortError';
  return error;
}

/**
 * Carries the error name a browser gives when its autoplay rules refuse a start.
 */
function notAllowed(): Error {
  const error = new Error('play() failed because the user did not interact');
  error.name = 'NotAllowedError';
  return error;
}

/** A web player as expo-video builds it: its `play()` starts each element and drops the promise. */
function webPlayer(starts: (() => Promise<void>)[]) {
  const elements = starts.map((start) => ({ play: jest.fn(start) }));
  const player = {
    _mountedVideos: new Set(elements),
    play: jest.fn(() => elements.forEach((element) => void element.play())),
  };
  // `own` is the player's own play, handed out so that a test can tell whether it was used instead
  // of the elements' play.
  return { player: player as unknown as VideoPlayer, elements, own: player.play };
}

/**
 * Runs the action and collects the promise rejections that nobody handled.
 */
async function unhandledAfter(action: () => void): Promise<unknown[]> {
  const seen: unknown[] = [];
  const record = (reason: unknown) => seen.push(reason);
  process.on('unhandledRejection', record);
  try {
    action();
    // Node reports an unhandled rejection only after the pending promise callbacks have run, so
    // the recorder must stay attached for a moment after the action returns.
    await new Promise((resolve) => setTimeout(resolve, 10));
  } finally {
    process.off('unhandledRejection', record);
  }
  return seen;
}

describe('starting a clip in the browser preview', () => {
  it.each([
    ['starts', () => Promise.resolve()],
    [
      'is interrupted by a pause',
      () => Promise.reject(abortError('interrupted by a call to pause()')),
    ],
    ['is refused by the browser', () => Promise.reject(notAllowed())],
  ])('starts every element of the player and answers a start that %s', async (_case, start) => {
    // Two elements show that the clip starts on each of them, not just on the first.
    const { player, elements, own } = webPlayer([start, start]);
    const unhandled = await unhandledAfter(() => playClip(player));
    expect(unhandled).toEqual([]);
    expect(elements.map((element) => element.play.mock.calls.length)).toEqual([1, 1]);
    expect(own).not.toHaveBeenCalled();
  });

  it('leaves a player that does not show its elements to its own play', () => {
    const play = jest.fn();
    // Without `_mountedVideos` there are no elements to start, so the player's own play must be
    // called.
    playClip({ play } as unknown as VideoPlayer);
    expect(play).toHaveBeenCalledTimes(1);
  });
});
