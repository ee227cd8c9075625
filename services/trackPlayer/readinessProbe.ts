/** The readiness probe: the player counts as ready when its queue can be read (an empty one counts). */
import TrackPlayer from 'react-native-track-player';

export async function probe(): Promise<boolean> {
  try {
    const queue = await TrackPlayer.getQueue();
    return queue !== undefined && queue !== null;
  } catch {
    return false;
  }
}
