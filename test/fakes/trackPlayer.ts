/**
 * A track player that behaves: a queue, an active track, a playback state, progress, and the
 * events a test emits to the handlers that the app registered.
 */
import type * as TrackPlayerModule from 'react-native-track-player';

import * as constants from './trackPlayerConstants';

type Player = typeof TrackPlayerModule.default;
type AddTrack = TrackPlayerModule.AddTrack;
type Progress = TrackPlayerModule.Progress;
type Track = TrackPlayerModule.Track;

type Handler = (payload?: unknown) => unknown;

interface FakeState {
  setupFailures: number;
  setupError: Error | null;
  isSetUp: boolean;
  queue: Track[];
  activeIndex: number | undefined;
  state: string;
  position: number;
  rate: number;
  repeatMode: number;
  options: unknown;
  setupOptions: unknown;
  handlers: Map<string, Set<Handler>>;
  serviceFactory: (() => () => Promise<void>) | null;
}

const fake: FakeState = {
  setupFailures: 0,
  setupError: null,
  isSetUp: false,
  queue: [],
  activeIndex: undefined,
  state: constants.State.None,
  position: 0,
  rate: 1,
  repeatMode: constants.RepeatMode.Off,
  options: undefined,
  setupOptions: undefined,
  handlers: new Map(),
  serviceFactory: null,
};

export function resetTrackPlayer(): void {
  fake.setupFailures = 0;
  fake.setupError = null;
  fake.isSetUp = false;
  fake.queue = [];
  fake.activeIndex = undefined;
  fake.state = constants.State.None;
  fake.position = 0;
  fake.rate = 1;
  fake.repeatMode = constants.RepeatMode.Off;
  fake.options = undefined;
  fake.setupOptions = undefined;
  fake.handlers = new Map();
  fake.serviceFactory = null;
  for (const fn of Object.values(TrackPlayer)) {
    if (jest.isMockFunction(fn)) fn.mockClear();
  }
}

/** Makes the next `times` calls of `setupPlayer` raise `error`. */
export function failSetup(times = 1, error = new Error('The player is not ready')): void {
  fake.setupFailures = times;
  fake.setupError = error;
}

/** Sends an event to every handler registered for it, as the native player would. */
export async function emitTrackPlayerEvent(event: string, payload?: unknown): Promise<void> {
  for (const handler of [...(fake.handlers.get(event) ?? [])]) {
    await handler(payload);
  }
}

/** Runs the registered playback service, which installs its handlers. */
export async function startPlaybackService(): Promise<void> {
  if (fake.serviceFactory) await fake.serviceFactory()();
}

/** What the fake holds, for assertions. */
export function trackPlayerState() {
  return {
    isSetUp: fake.isSetUp,
    queue: fake.queue,
    activeIndex: fake.activeIndex,
    state: fake.state,
    position: fake.position,
    rate: fake.rate,
    repeatMode: fake.repeatMode,
    options: fake.options,
    setupOptions: fake.setupOptions,
    hasPlaybackService: fake.serviceFactory !== null,
  };
}

export function setProgress(position: number): void {
  fake.position = position;
}

function activeTrack(): Track | undefined {
  return fake.activeIndex === undefined ? undefined : fake.queue[fake.activeIndex];
}

const TrackPlayer = {
  setupPlayer: jest.fn(async (options?: unknown) => {
    if (fake.setupFailures > 0) {
      fake.setupFailures -= 1;
      throw fake.setupError ?? new Error('The player is not ready');
    }
    if (fake.isSetUp) {
      throw new Error('The player has already been initialized via setupPlayer.');
    }
    fake.isSetUp = true;
    fake.setupOptions = options;
  }),
  registerPlaybackService: jest.fn((factory: () => () => Promise<void>) => {
    fake.serviceFactory = factory;
  }),
  addEventListener: jest.fn((event: string, handler: Handler) => {
    const set = fake.handlers.get(event) ?? new Set<Handler>();
    set.add(handler);
    fake.handlers.set(event, set);
    return {
      remove: () => {
        set.delete(handler);
      },
    };
  }),
  updateOptions: jest.fn(async (options?: unknown) => {
    fake.options = options;
  }),
  updateNowPlayingMetadata: jest.fn(async () => undefined),
  updateMetadataForTrack: jest.fn(async () => undefined),
  add: jest.fn(async (tracks: AddTrack | AddTrack[], insertBeforeIndex?: number) => {
    const list = (Array.isArray(tracks) ? tracks : [tracks]) as Track[];
    const at = insertBeforeIndex ?? fake.queue.length;
    fake.queue.splice(at, 0, ...list);
    if (fake.activeIndex === undefined && fake.queue.length > 0) fake.activeIndex = 0;
    return at;
  }),
  setQueue: jest.fn(async (tracks: Track[]) => {
    fake.queue = [...tracks];
    fake.activeIndex = tracks.length > 0 ? 0 : undefined;
  }),
  reset: jest.fn(async () => {
    fake.queue = [];
    fake.activeIndex = undefined;
    fake.state = constants.State.None;
    fake.position = 0;
  }),
  skip: jest.fn(async (index: number, initialPosition?: number) => {
    if (index < 0 || index >= fake.queue.length)
      throw new Error('The track index is out of bounds');
    fake.activeIndex = index;
    fake.position = initialPosition ?? 0;
  }),
  skipToNext: jest.fn(async (initialPosition?: number) => {
    const next = (fake.activeIndex ?? -1) + 1;
    if (next >= fake.queue.length) throw new Error('There is no tracks left to play');
    fake.activeIndex = next;
    fake.position = initialPosition ?? 0;
  }),
  skipToPrevious: jest.fn(async (initialPosition?: number) => {
    const previous = (fake.activeIndex ?? 0) - 1;
    if (previous < 0) throw new Error('There is no previous track');
    fake.activeIndex = previous;
    fake.position = initialPosition ?? 0;
  }),
  remove: jest.fn(async () => undefined),
  removeUpcomingTracks: jest.fn(async () => {
    if (fake.activeIndex !== undefined) fake.queue = fake.queue.slice(0, fake.activeIndex + 1);
  }),
  getQueue: jest.fn(async () => [...fake.queue]),
  getTrack: jest.fn(async (index: number) => fake.queue[index]),
  getActiveTrackIndex: jest.fn(async () => fake.activeIndex),
  getActiveTrack: jest.fn(async () => activeTrack()),
  play: jest.fn(async () => {
    fake.state = constants.State.Playing;
  }),
  pause: jest.fn(async () => {
    fake.state = constants.State.Paused;
  }),
  stop: jest.fn(async () => {
    fake.state = constants.State.Stopped;
  }),
  seekTo: jest.fn(async (position: number) => {
    fake.position = position;
  }),
  seekBy: jest.fn(async (offset: number) => {
    fake.position = Math.max(0, fake.position + offset);
  }),
  setRate: jest.fn(async (rate: number) => {
    fake.rate = rate;
  }),
  getRate: jest.fn(async () => fake.rate),
  setVolume: jest.fn(async () => undefined),
  getVolume: jest.fn(async () => 1),
  setRepeatMode: jest.fn(async (mode: number) => {
    fake.repeatMode = mode;
    return mode;
  }),
  getRepeatMode: jest.fn(async () => fake.repeatMode),
  getProgress: jest.fn(async (): Promise<Progress> => ({
    position: fake.position,
    duration: activeTrack()?.duration ?? 0,
    buffered: activeTrack()?.duration ?? 0,
  })),
  getPlaybackState: jest.fn(async () => ({ state: fake.state })),
  setPlayWhenReady: jest.fn(async (value: boolean) => value),
  getPlayWhenReady: jest.fn(async () => fake.state === constants.State.Playing),
  retry: jest.fn(async () => undefined),
};

// Keeps the fake's surface in step with the library: a renamed or removed call breaks the typecheck.
const typed: Partial<Player> = TrackPlayer as unknown as Partial<Player>;

export default typed;
export const State = constants.State;
export const Event = constants.Event;
export const Capability = constants.Capability;
export const RepeatMode = constants.RepeatMode;
export const AppKilledPlaybackBehavior = constants.AppKilledPlaybackBehavior;
export const TrackType = constants.TrackType;
export const PitchAlgorithm = constants.PitchAlgorithm;
export const RatingType = constants.RatingType;
export const AndroidAudioContentType = constants.AndroidAudioContentType;
export const useProgress = () => ({ position: fake.position, duration: 0, buffered: 0 });
export const usePlaybackState = () => ({ state: fake.state });
export const useActiveTrack = () => activeTrack();
export const useIsPlaying = () => ({
  playing: fake.state === constants.State.Playing,
  bufferingDuringPlay: false,
});
export const useTrackPlayerEvents = () => undefined;
