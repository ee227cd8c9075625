export interface StartupSequenceOptions {
  /** True once the root navigator has first laid out and the splash screen was asked to hide. */
  isSplashHidden: boolean;
  /** Marks the end of the track-player initialisation, successful or not. */
  setIsPlayerReady: (ready: boolean) => void;
}

/**
 * The work the root component starts once mounted (translations, logger, background work, track
 * player, analytics). Nothing runs here yet.
 */
export function useStartupSequence(_options: StartupSequenceOptions): void {}
