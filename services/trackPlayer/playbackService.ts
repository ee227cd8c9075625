/**
 * Registers the app's background playback service with the native track player. Called once at
 * load time, before anything is shown, so the player can start the service without a screen.
 */
import TrackPlayer from 'react-native-track-player';

export type PlaybackServiceTask = () => Promise<void>;

export function registerPlaybackService(service: PlaybackServiceTask): void {
  TrackPlayer.registerPlaybackService(() => service);
}
