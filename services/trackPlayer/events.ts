/**
 * The track player's events, constants and the few unguarded calls the player code makes: the
 * playback service's subscriptions, the direct reads of its remote next and previous handlers,
 * and the capability lists that a new queue sets.
 */
import TrackPlayer, {
  Capability,
  Event,
  PitchAlgorithm,
  RepeatMode,
  State,
  type EventPayloadByEvent,
  type UpdateOptions,
} from 'react-native-track-player';

import type { PlayerTrack } from '../../store/playerTrack';
import { fromPlayable } from './localFiles';

export { Event as PlayerEvent, RepeatMode as PlayerRepeatMode, State as PlayerState };

/** The pitch setting of every spoken-word entry. */
export const VOICE_PITCH: PlayerTrack['pitchAlgorithm'] = PitchAlgorithm.Voice;

export type PlayerEventPayload<E extends Event> = EventPayloadByEvent[E];

/** Subscribes a handler to one event of the native player; answers the unsubscription. */
export function onPlayerEvent<E extends Event>(
  event: E,
  handler: (payload: PlayerEventPayload<E>) => void | Promise<void>,
): () => void {
  const restoring = (payload: PlayerEventPayload<E>) => handler(withFileAddresses(payload));
  const listener = restoring as Parameters<typeof TrackPlayer.addEventListener<E>>[1];
  const subscription = TrackPlayer.addEventListener(event, listener);
  return () => subscription.remove();
}

/** An event's tracks with their files' own addresses (see localFiles). */
function withFileAddresses<T>(payload: T): T {
  if (payload === null || typeof payload !== 'object') return payload;
  const { track, lastTrack } = payload as { track?: unknown; lastTrack?: unknown };
  if (track === undefined && lastTrack === undefined) return payload;
  return { ...payload, track: fromPlayable(track), lastTrack: fromPlayable(lastTrack) };
}

/** The active index read straight from the native player (no readiness probe); may raise. */
export async function readActiveTrackIndex(): Promise<number | undefined> {
  return TrackPlayer.getActiveTrackIndex();
}

/** The queue read straight from the native player (no readiness probe); may raise. */
export async function readQueue(): Promise<PlayerTrack[]> {
  return ((await TrackPlayer.getQueue()) as unknown as PlayerTrack[]).map(fromPlayable);
}

/** The remote controls of a book or podcast queue, and of the player once it is set up. */
export const QUEUE_CAPABILITIES: Capability[] = [
  Capability.Play,
  Capability.Pause,
  Capability.Stop,
  Capability.SkipToNext,
  Capability.SkipToPrevious,
  Capability.SeekTo,
  Capability.JumpForward,
  Capability.JumpBackward,
];
const PREVIEW = [Capability.Play, Capability.Pause, Capability.Stop, Capability.SeekTo];

/**
 * Offers the remote controls of a book or podcast queue ("queue") or of a preview ("preview"),
 * on top of the set-up's options update `base`: an update resets every option it leaves out, so
 * the jump intervals and the Android settings are sent again with it. This player version has no
 * separate compact list; the notification shows these controls. Raises when the player refuses.
 */
export async function offerRemoteControls(
  kind: 'queue' | 'preview',
  base: UpdateOptions,
): Promise<void> {
  await TrackPlayer.updateOptions({
    ...base,
    capabilities: kind === 'queue' ? QUEUE_CAPABILITIES : PREVIEW,
  });
}
