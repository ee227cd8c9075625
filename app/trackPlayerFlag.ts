export {
  isTrackPlayerInitializedGlobally,
  setTrackPlayerInitializedGlobally,
} from '../services/trackPlayer';
