export { PLAYER_OPTIONS, UPDATE_OPTIONS, setUpTrackPlayer } from '../../services/trackPlayer';
