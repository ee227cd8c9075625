import { COLORS } from '../theme';

/** The colours of the app's switches (sign-in and settings). */
export const SWITCH_TRACK = { false: COLORS.lightgrey, true: '#fbb299' };
export const SWITCH_THUMB = { on: COLORS.orange, off: COLORS.white };
