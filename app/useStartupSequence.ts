import { useEffect } from 'react';

import { runStartupBlock } from './startupBlock';
import { initializeTrackPlayer } from './trackPlayerStartup';

interface StartupSequenceOptions {
  /** True once the root navigator has first laid out and the splash screen was asked to hide. */
  isSplashHidden: boolean;
  /** Marks the end of the track-player initialisation, successful or not. */
  setIsPlayerReady: (ready: boolean) => void;
}

/**
 * The work the root component starts once mounted: the start-up block after the first commit,
 * and again once the splash is hidden; that second run starts the track-player initialisation
 * (and, when it succeeds, analytics). Nothing here holds up the screens.
 */
export function useStartupSequence({ isSplashHidden, setIsPlayerReady }: StartupSequenceOptions) {
  useEffect(() => {
    runStartupBlock(isSplashHidden, () => {
      void initializeTrackPlayer(() => setIsPlayerReady(true));
    });
  }, [isSplashHidden, setIsPlayerReady]);
}
