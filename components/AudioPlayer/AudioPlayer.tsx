import { useAppSelector } from '../../store/hooks';
import { selectMinimised, selectPlayerItem } from '../../store/slices/audioPlayerSlice';
import type { NavigateByName } from './playerActions';
import { PlayerPlaylist } from './PlayerPlaylist';

interface AudioPlayerProps {
  /** Opens a route of the root stack by name (the navigation container's handle). */
  navigate: NavigateByName;
}

/** Mounts the player screen while the player holds an item; draws nothing otherwise. */
export function AudioPlayer({ navigate }: AudioPlayerProps) {
  const item = useAppSelector(selectPlayerItem);
  const minimised = useAppSelector(selectMinimised);
  if (!item) return null;
  return <PlayerPlaylist minimised={minimised} navigate={navigate} />;
}
