export { setUpTrackPlayer } from '../../services/trackPlayer';
