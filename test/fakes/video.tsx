/**
 * A fake of `expo-video`: players that keep the settings they are given, record play and pause,
 * and deliver the events a test emits; the view is a plain view that names its player.
 */
import { createElement, useMemo, type ComponentType } from 'react';
import { View } from 'react-native';
import type * as ExpoVideo from 'expo-video';

type Listener = (payload: never) => void;

export class FakeVideoPlayer {
  loop = false;
  muted = false;
  volume = 1;
  preservesPitch = true;
  currentTime = 0;
  duration = 0;
  playbackRate = 1;
  playing = false;
  timeUpdateEventInterval = 0;
  status = 'idle';
  readonly calls: string[] = [];
  private readonly listeners = new Map<string, Set<Listener>>();

  constructor(readonly source: ExpoVideo.VideoSource) {
    players.push(this);
  }

  addListener(event: string, listener: Listener) {
    const set = this.listeners.get(event) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(event, set);
    return { remove: () => set.delete(listener) };
  }

  /** Delivers an event to the player's listeners, as the native player would. */
  emit(event: string, payload: object = {}): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) {
      (listener as (value: object) => void)(payload);
    }
  }

  listenerCount(event: string): number {
    return this.listeners.get(event)?.size ?? 0;
  }

  play(): void {
    this.playing = true;
    this.calls.push('play');
  }

  pause(): void {
    this.playing = false;
    this.calls.push('pause');
  }

  release(): void {
    this.listeners.clear();
  }
}

/** Every player created since the last reset, in order. */
export const players: FakeVideoPlayer[] = [];

/** The players made for a source. */
export function playersFor(source: ExpoVideo.VideoSource): FakeVideoPlayer[] {
  return players.filter((player) => player.source === source);
}

export function resetVideo(): void {
  players.length = 0;
}

export function createVideoPlayer(source: ExpoVideo.VideoSource): FakeVideoPlayer {
  return new FakeVideoPlayer(source);
}

export function useVideoPlayer(source: ExpoVideo.VideoSource): FakeVideoPlayer {
  return useMemo(() => new FakeVideoPlayer(source), [source]);
}

export function VideoView({
  player,
  ...props
}: { player?: FakeVideoPlayer | null } & Record<string, unknown>) {
  // The plain view carries the player as a property, for tests that look it up.
  const PlainView = View as unknown as ComponentType<Record<string, unknown>>;
  return createElement(PlainView, { ...props, testID: 'video-view', player });
}
