import { createSelector, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { Book, Track } from '../../api/records';
import type { PlayerTrack } from '../playerTrack';

export interface AudioPlayerState {
  isBuffering: boolean;
  /** The native player is playing. */
  isPlaying: boolean;
  /** Shown as the mini player rather than full screen. */
  minimised: boolean;
  /** The item plays its preview only. */
  isPreview: boolean;
  isPlayerVisibile: boolean;
  /** The book or podcast handed to the player; the player exists only while it is set. */
  item: Book | null;
  /** ULID of the track that a screen asked to play. */
  trackUlid: string | null;
  /** The track the native player has as active. */
  track: PlayerTrack | null;
  /** The queue the player built for the item. */
  playlist: PlayerTrack[];
  rate: number;
  downloadOnlyWithWifi: boolean;
  /** The item plays from downloaded files rather than streams. */
  downloadMode: boolean;
  /** Seconds. */
  currentPlaybackPosition: number;
  /** ULID of `track`. */
  currentTrackUlid: string | null;
  /** The book of the resume card. */
  lastPlayable: Book | null;
  lastTrack: Track | null;
  /** The player has been shown at least once in this process; survives `reset`. */
  hasEverBeenShown: boolean;
  /** Shown for the first time and not yet expanded by an action. */
  isInitializing: boolean;
  /** The item was handed over to resume at a saved position. */
  isResuming: boolean;
}

export const initialAudioPlayerState: AudioPlayerState = {
  isBuffering: false,
  isPlaying: false,
  minimised: false,
  isPreview: false,
  isPlayerVisibile: false,
  item: null,
  trackUlid: null,
  track: null,
  playlist: [],
  rate: 1,
  downloadOnlyWithWifi: false,
  downloadMode: false,
  currentPlaybackPosition: 0,
  currentTrackUlid: null,
  lastPlayable: null,
  lastTrack: null,
  hasEverBeenShown: false,
  isInitializing: false,
  isResuming: false,
};

const audioPlayerSlice = createSlice({
  name: 'audioPlayer',
  initialState: initialAudioPlayerState,
  reducers: {
    /** The first show of the process opens the full player and marks it initialising. */
    showPlayer(state) {
      if (!state.hasEverBeenShown) {
        state.minimised = false;
        state.isInitializing = true;
      }
      state.isPlayerVisibile = true;
      state.hasEverBeenShown = true;
    },
    hidePlayer(state) {
      state.isPlayerVisibile = false;
    },
    minimisePlayer(state) {
      state.minimised = true;
    },
    expandPlayer(state) {
      state.minimised = false;
      state.isInitializing = false;
    },
    setIsPlaying(state, action: PayloadAction<boolean>) {
      state.isPlaying = action.payload;
    },
    setBuffering(state, action: PayloadAction<boolean>) {
      state.isBuffering = action.payload;
    },
    setIsResuming(state, action: PayloadAction<boolean>) {
      state.isResuming = action.payload;
    },
    setItem(state, action: PayloadAction<{ item: Book | null; isResuming?: boolean }>) {
      state.item = action.payload.item ?? null;
      state.isResuming = action.payload.isResuming === true;
    },
    setTrackUlid(state, action: PayloadAction<string | null>) {
      state.trackUlid = action.payload ?? null;
    },
    setCurrentTrack(state, action: PayloadAction<{ track: PlayerTrack | null }>) {
      const track = action.payload.track ?? null;
      state.track = track;
      state.currentTrackUlid = track?.ulid ?? null;
    },
    setPlaylist(state, action: PayloadAction<PlayerTrack[]>) {
      state.playlist = action.payload;
    },
    /** The index is carried for the caller's convenience and not stored. */
    updatePosition(state, action: PayloadAction<{ position: number; index?: number }>) {
      state.currentPlaybackPosition = action.payload.position;
    },
    setPreviewToTrue(state) {
      state.isPreview = true;
    },
    setPreviewToFalse(state) {
      state.isPreview = false;
    },
    setDownloadMode(state, action: PayloadAction<boolean | undefined>) {
      state.downloadMode = Boolean(action.payload);
    },
    setDownloadOnlyWithWifiToTrue(state) {
      state.downloadOnlyWithWifi = true;
    },
    setDownloadOnlyWithWifiToFalse(state) {
      state.downloadOnlyWithWifi = false;
    },
    setRate(state, action: PayloadAction<{ rate: number }>) {
      state.rate = action.payload.rate;
    },
    setLastPlayable(state, action: PayloadAction<Book | null>) {
      state.lastPlayable = action.payload ?? null;
    },
    setLastTrack(state, action: PayloadAction<Track | null>) {
      state.lastTrack = action.payload ?? null;
    },
    /** Back to the start, except that the player stays known as shown before. */
    reset(state) {
      return { ...initialAudioPlayerState, hasEverBeenShown: state.hasEverBeenShown };
    },
  },
});

export const {
  showPlayer,
  hidePlayer,
  minimisePlayer,
  expandPlayer,
  setIsPlaying,
  setBuffering,
  setIsResuming,
  setItem,
  setTrackUlid,
  setCurrentTrack,
  setPlaylist,
  updatePosition,
  setPreviewToTrue,
  setPreviewToFalse,
  setDownloadMode,
  setDownloadOnlyWithWifiToTrue,
  setDownloadOnlyWithWifiToFalse,
  setRate,
  setLastPlayable,
  setLastTrack,
  reset,
} = audioPlayerSlice.actions;

type WithAudioPlayer = { audioPlayer: AudioPlayerState };

export const selectIsPlayerVisibile = (state: WithAudioPlayer) =>
  state.audioPlayer.isPlayerVisibile;
export const selectMinimised = (state: WithAudioPlayer) => state.audioPlayer.minimised;
export const selectIsPlaying = (state: WithAudioPlayer) => state.audioPlayer.isPlaying;
export const selectIsPreview = (state: WithAudioPlayer) => state.audioPlayer.isPreview;
export const selectIsResuming = (state: WithAudioPlayer) => state.audioPlayer.isResuming;
export const selectLastPlayable = (state: WithAudioPlayer) => state.audioPlayer.lastPlayable;
export const selectLastTrack = (state: WithAudioPlayer) => state.audioPlayer.lastTrack;
export const selectPlayerItem = (state: WithAudioPlayer) => state.audioPlayer.item;
export const selectIsDownloadMode = (state: WithAudioPlayer) => state.audioPlayer.downloadMode;
export const selectDownloadOnlyWithWifi = (state: WithAudioPlayer) =>
  state.audioPlayer.downloadOnlyWithWifi;
export const selectcurrentTrackUlid = (state: WithAudioPlayer) =>
  state.audioPlayer.currentTrackUlid;
export const selectPlayingTrackPosition = (state: WithAudioPlayer) =>
  state.audioPlayer.currentPlaybackPosition;
export const selectRate = (state: WithAudioPlayer) => state.audioPlayer.rate;
export const selectHasEverBeenShown = (state: WithAudioPlayer) =>
  state.audioPlayer.hasEverBeenShown;
export const selectIsBuffering = (state: WithAudioPlayer) => state.audioPlayer.isBuffering === true;

const selectPlaylistField = (state: WithAudioPlayer) => state.audioPlayer.playlist;
const selectTrackUlidField = (state: WithAudioPlayer) => state.audioPlayer.trackUlid;
const selectTrackField = (state: WithAudioPlayer) => state.audioPlayer.track;

// These two pass their field through on purpose; the memo only guarantees a stable result.
const passThrough = { devModeChecks: { identityFunctionCheck: 'never' } } as const;

export const selectPlaylist = createSelector(
  [selectPlaylistField],
  (playlist) => playlist,
  passThrough,
);

export const selecttrackUlid = createSelector(
  [selectTrackUlidField],
  (trackUlid) => trackUlid,
  passThrough,
);

/** The queue entry the screens asked for, else the native player's active track. */
export const selectCurrentTrack = createSelector(
  [selectPlaylistField, selectTrackUlidField, selectTrackField],
  (playlist, trackUlid, track) => {
    if (playlist.length === 0 || !trackUlid) return track;
    return playlist.find((entry) => entry.ulid === trackUlid) ?? track;
  },
);

export const audioPlayerReducer = audioPlayerSlice.reducer;
