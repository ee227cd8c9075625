/**
 * A track player that behaves: a queue, an active track, a playback state, progress, and the
 * events a test emits to the handlers that the app registered.
 *
 * Like the device's player, every query and command raises NOT_SET_UP until `setupPlayer` has
 * run. A test that needs a ready player without going through the app's set-up calls
 * `await setUpFakePlayer()` first (it records no `setupPlayer` call).
 *
 * Each member is checked against the package's own type (`satisfies`), so a renamed call or a
 * changed answer fails the typecheck.
 */
import { DeviceEventEmitter, type EmitterSubscription } from 'react-native';
import type * as TrackPlayerModule from 'react-native-track-player';

import * as constants from './trackPlayerConstants';

type Player = typeof TrackPlayerModule.default;
type AddTrack = TrackPlayerModule.AddTrack;
// An error state comes with its error; the fake only takes the plain states.
type PackageState = Exclude<TrackPlayerModule.State, TrackPlayerModule.State.Error>;
type PackageRepeatMode = TrackPlayerModule.RepeatMode;
type PlayerOptions = TrackPlayerModule.PlayerOptions;
type Progress = TrackPlayerModule.Progress;
type Track = TrackPlayerModule.Track;
type UpdateOptions = TrackPlayerModule.UpdateOptions;

// Any listener the package accepts; the fake hands each one the payload a test emits.
type Handler = (payload: never) => unknown;
type Listener = (payload?: unknown) => unknown;

/** What the device's player raises for any call before `setupPlayer`. */
export const NOT_SET_UP = 'You must call `setupPlayer` prior to interacting with the player.';

// The copied enums carry the package's values; these give them the package's types.
const state = (value: constants.State): PackageState => value as string as PackageState;
const repeatMode = (value: number): PackageRepeatMode => value as PackageRepeatMode;

interface FakeState {
  setupFailures: number;
  setupError: Error | null;
  isSetUp: boolean;
  queue: Track[];
  activeIndex: number | undefined;
  state: PackageState;
  position: number;
  rate: number;
  volume: number;
  repeatMode: PackageRepeatMode;
  playWhenReady: boolean;
  options: UpdateOptions | undefined;
  setupOptions: PlayerOptions | undefined;
  handlers: Map<string, Set<Handler>>;
  serviceFactory: (() => () => Promise<void>) | null;
  /** Sends the events the device's player sends on its own (see `sendNativeEvents`). */
  nativeEvents: boolean;
  /** Ids of the tracks the player refuses to add (see `refuseTracks`). */
  refused: Set<string>;
  /** How many of the next `add` calls raise whatever they add (see `refuseNextAdds`). */
  failingAdds: number;
}

function initialState(): FakeState {
  return {
    setupFailures: 0,
    setupError: null,
    isSetUp: false,
    queue: [],
    activeIndex: undefined,
    state: state(constants.State.None),
    position: 0,
    rate: 1,
    volume: 1,
    repeatMode: repeatMode(constants.RepeatMode.Off),
    playWhenReady: false,
    options: undefined,
    setupOptions: undefined,
    handlers: new Map(),
    serviceFactory: null,
    nativeEvents: false,
    refused: new Set(),
    failingAdds: 0,
  };
}

let fake: FakeState = initialState();

/** Empties the fake and drops what a test told its calls (`mockResolvedValue` and the like). */
export function resetTrackPlayer(): void {
  fake = initialState();
  for (const [name, fn] of mockedCalls()) {
    fn.mockReset();
    const behaviour = defaultBehaviour.get(name);
    if (behaviour) fn.mockImplementation(behaviour);
  }
}

/** Puts the fake in the state of a player that was set up, without a `setupPlayer` call. */
export async function setUpFakePlayer(): Promise<void> {
  fake.isSetUp = true;
}

/** Makes the next `times` calls of `setupPlayer` raise `error`. */
export function failSetup(times = 1, error = new Error('The player is not ready')): void {
  fake.setupFailures = times;
  fake.setupError = error;
}

/**
 * From now on the player refuses the tracks with these ids, as the device's player refuses a track
 * it cannot take: an `add` that holds one raises and adds nothing of its list.
 */
export function refuseTracks(...ids: string[]): void {
  for (const id of ids) fake.refused.add(id);
}

/** Makes the next `times` calls of `add` raise and add nothing, as a one-off loading failure. */
export function refuseNextAdds(times = 1): void {
  fake.failingAdds = times;
}

/** Sends an event to every handler registered for it, as the native player would. */
export async function emitTrackPlayerEvent(event: string, payload?: unknown): Promise<void> {
  for (const handler of [...(fake.handlers.get(event) ?? [])]) {
    await (handler as Listener)(payload);
  }
}

/**
 * From now on the fake sends what the device's player sends by itself: the active track changed
 * on the first add and on each skip, the playback state on play, pause, stop and reset, and
 * `progress` sends a progress update. The events reach the handlers after the call returns.
 */
export function sendNativeEvents(): void {
  fake.nativeEvents = true;
}

function sendLater(event: string, payload: () => unknown): void {
  if (!fake.nativeEvents) return;
  const body = payload();
  setTimeout(() => void emitTrackPlayerEvent(event, body), 0);
}

function sendState(): void {
  sendLater(constants.Event.PlaybackState, () => ({ state: fake.state }));
}

function sendActiveTrack(lastIndex: number | undefined, lastPosition: number): void {
  sendLater(constants.Event.PlaybackActiveTrackChanged, () => ({
    lastIndex,
    lastTrack: lastIndex === undefined ? undefined : fake.queue[lastIndex],
    lastPosition,
    index: fake.activeIndex,
    track: activeTrack(),
  }));
}

/** Sends a progress update with the fake's position, as the player does every few seconds. */
export function sendProgress(): void {
  const track = activeTrack();
  sendLater(constants.Event.PlaybackProgressUpdated, () => ({
    position: fake.position,
    duration: track?.duration ?? 0,
    buffered: 0,
    track: fake.activeIndex,
  }));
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

/** Wraps a native call: it raises until the player is set up, as on the device. */
function native<A extends unknown[], R>(run: (...args: A) => R | Promise<R>) {
  return jest.fn(async (...args: A): Promise<R> => {
    if (!fake.isSetUp) throw new Error(NOT_SET_UP);
    return run(...args);
  });
}

/** A real subscription whose removal also forgets the fake's handler. */
function subscription(forget: () => void): EmitterSubscription {
  const sub = DeviceEventEmitter.addListener('track-player-fake', () => undefined);
  const remove = sub.remove.bind(sub);
  sub.remove = () => {
    forget();
    remove();
  };
  return sub;
}

function moveTo(index: number, initialPosition?: number): void {
  const lastIndex = fake.activeIndex;
  const lastPosition = fake.position;
  fake.activeIndex = index;
  fake.position = initialPosition ?? 0;
  sendActiveTrack(lastIndex, lastPosition);
}

const TrackPlayer = {
  setupPlayer: jest.fn(async (options?: PlayerOptions): Promise<void> => {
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
  addEventListener: jest.fn((event: string, handler: Handler): EmitterSubscription => {
    const set = fake.handlers.get(event) ?? new Set<Handler>();
    set.add(handler);
    fake.handlers.set(event, set);
    return subscription(() => set.delete(handler));
  }),
  updateOptions: native((options?: UpdateOptions) => {
    fake.options = options;
  }),
  updateNowPlayingMetadata: native(() => undefined),
  updateMetadataForTrack: native(() => undefined),
  add: native((tracks: AddTrack | AddTrack[], insertBeforeIndex?: number): number => {
    const list: Track[] = Array.isArray(tracks) ? tracks : [tracks];
    if (fake.failingAdds > 0) {
      fake.failingAdds -= 1;
      throw new Error('The tracks could not be added');
    }
    if (list.some((entry) => fake.refused.has(String(entry.id)))) {
      throw new Error('The track could not be added');
    }
    const at = insertBeforeIndex ?? fake.queue.length;
    fake.queue.splice(at, 0, ...list);
    if (fake.activeIndex === undefined && fake.queue.length > 0) {
      fake.activeIndex = 0;
      sendActiveTrack(undefined, 0);
    }
    return at;
  }),
  load: native((track: Track): number => {
    const at = fake.activeIndex ?? 0;
    fake.queue[at] = track;
    fake.activeIndex = at;
    return at;
  }),
  move: native((fromIndex: number, toIndex: number) => {
    const [moved] = fake.queue.splice(fromIndex, 1);
    if (moved) fake.queue.splice(toIndex, 0, moved);
  }),
  setQueue: native((tracks: Track[]) => {
    fake.queue = [...tracks];
    fake.activeIndex = tracks.length > 0 ? 0 : undefined;
  }),
  reset: native(() => {
    fake.queue = [];
    fake.activeIndex = undefined;
    fake.state = state(constants.State.None);
    fake.position = 0;
    sendState();
  }),
  skip: native((index: number, initialPosition?: number) => {
    if (index < 0 || index >= fake.queue.length)
      throw new Error('The track index is out of bounds');
    moveTo(index, initialPosition);
  }),
  skipToNext: native((initialPosition?: number) => {
    const next = (fake.activeIndex ?? -1) + 1;
    if (next >= fake.queue.length) throw new Error('There is no tracks left to play');
    moveTo(next, initialPosition);
  }),
  skipToPrevious: native((initialPosition?: number) => {
    const previous = (fake.activeIndex ?? 0) - 1;
    if (previous < 0) throw new Error('There is no previous track');
    moveTo(previous, initialPosition);
  }),
  remove: native((indexes: number | number[]) => {
    const doomed = new Set(Array.isArray(indexes) ? indexes : [indexes]);
    fake.queue = fake.queue.filter((_, index) => !doomed.has(index));
  }),
  removeUpcomingTracks: native(() => {
    if (fake.activeIndex !== undefined) fake.queue = fake.queue.slice(0, fake.activeIndex + 1);
  }),
  getQueue: native(() => [...fake.queue]),
  getTrack: native((index: number): Track | undefined => fake.queue[index]),
  getActiveTrackIndex: native((): number | undefined => fake.activeIndex),
  getActiveTrack: native(() => activeTrack()),
  play: native(() => {
    fake.state = state(constants.State.Playing);
    fake.playWhenReady = true;
    sendState();
  }),
  pause: native(() => {
    fake.state = state(constants.State.Paused);
    fake.playWhenReady = false;
    sendState();
  }),
  stop: native(() => {
    fake.state = state(constants.State.Stopped);
    fake.playWhenReady = false;
    sendState();
  }),
  seekTo: native((position: number) => {
    fake.position = position;
  }),
  seekBy: native((offset: number) => {
    fake.position = Math.max(0, fake.position + offset);
  }),
  setRate: native((rate: number) => {
    fake.rate = rate;
  }),
  getRate: native(() => fake.rate),
  setVolume: native((level: number) => {
    fake.volume = level;
  }),
  getVolume: native(() => fake.volume),
  setRepeatMode: native((mode: PackageRepeatMode): PackageRepeatMode => {
    fake.repeatMode = mode;
    return mode;
  }),
  getRepeatMode: native(() => fake.repeatMode),
  getProgress: native((): Progress => ({
    position: fake.position,
    duration: activeTrack()?.duration ?? 0,
    buffered: activeTrack()?.duration ?? 0,
  })),
  getPlaybackState: native(() => ({ state: fake.state })),
  setPlayWhenReady: native((value: boolean) => {
    fake.playWhenReady = value;
    return value;
  }),
  getPlayWhenReady: native(() => fake.playWhenReady),
  retry: native(() => undefined),
  acquireWakeLock: native(() => undefined),
  abandonWakeLock: native(() => undefined),
  validateOnStartCommandIntent: native(() => true),
} satisfies Player;

function mockedCalls(): [string, jest.Mock][] {
  return Object.entries(TrackPlayer);
}

const defaultBehaviour = new Map(
  mockedCalls().map(([name, fn]) => [name, fn.getMockImplementation()]),
);

export default TrackPlayer;
export const State = constants.State;
export const Event = constants.Event;
export const Capability = constants.Capability;
export const RepeatMode = constants.RepeatMode;
export const AppKilledPlaybackBehavior = constants.AppKilledPlaybackBehavior;
export const TrackType = constants.TrackType;
export const PitchAlgorithm = constants.PitchAlgorithm;
export const RatingType = constants.RatingType;
export const AndroidAudioContentType = constants.AndroidAudioContentType;
export const useProgress: typeof TrackPlayerModule.useProgress = () => ({
  position: fake.position,
  duration: activeTrack()?.duration ?? 0,
  buffered: 0,
});
export const usePlaybackState: typeof TrackPlayerModule.usePlaybackState = () => ({
  state: fake.state,
});
export const useActiveTrack: typeof TrackPlayerModule.useActiveTrack = () => activeTrack();
export const useIsPlaying: typeof TrackPlayerModule.useIsPlaying = () => ({
  playing: fake.state === state(constants.State.Playing),
  bufferingDuringPlay: false,
});
export const useTrackPlayerEvents: typeof TrackPlayerModule.useTrackPlayerEvents = () => undefined;
