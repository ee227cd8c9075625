/**
 * Which player controls show and which take a press. Two kinds of being busy: buffering (the
 * slice's flag alone) and busy (buffering, or a resume pending); they are not the same.
 */

export interface ControlInputs {
  buffering: boolean;
  resumeInProgress: boolean;
  isPreview: boolean;
  /** The current entry's index in the queue; null while none is known. */
  activeIndex: number | null;
  /** The length of the store playlist. */
  playlistLength: number;
}

export interface ControlStates {
  /** Buffering or resuming: the loading state of both seek bars. */
  busy: boolean;
  /** A spinner stands in place of the play button, and the mini player drops its track line. */
  spinner: boolean;
  showPrevious: boolean;
  previousEnabled: boolean;
  jumpsEnabled: boolean;
  showNext: boolean;
  nextEnabled: boolean;
  /** The rate and track-list buttons. */
  showExtras: boolean;
  extrasEnabled: boolean;
  /** The full seek bar can be moved. */
  fullSeekEnabled: boolean;
  miniBack30Enabled: boolean;
}

export function controlStates({
  buffering,
  resumeInProgress,
  isPreview,
  activeIndex,
  playlistLength,
}: ControlInputs): ControlStates {
  const busy = buffering || resumeInProgress;
  const onLast = activeIndex !== null && activeIndex === playlistLength - 1;
  return {
    busy,
    spinner: buffering,
    showPrevious: !isPreview && activeIndex !== 0,
    previousEnabled: !busy,
    jumpsEnabled: !buffering,
    showNext: !isPreview && !onLast,
    nextEnabled: !buffering,
    showExtras: !isPreview,
    extrasEnabled: !buffering,
    fullSeekEnabled: !busy && !isPreview,
    miniBack30Enabled: !busy,
  };
}
