/** The player queue entry; the store holds it, so it lives in `store/playerTrack`. */
export type { PlayerTrack } from '../store/playerTrack';
