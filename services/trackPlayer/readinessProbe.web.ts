/**
 * The readiness probe of the browser preview. The browser's player answers its queue before it
 * is set up (an empty list), so the queue tells nothing there; its active index is refused until
 * the set-up, as the device's queue is.
 */
import TrackPlayer from 'react-native-track-player';

export async function probe(): Promise<boolean> {
  try {
    await TrackPlayer.getActiveTrackIndex();
    return true;
  } catch {
    return false;
  }
}
