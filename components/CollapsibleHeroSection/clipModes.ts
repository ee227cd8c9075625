/** How the clip plays; "once" and "single" are the same mode. */
export type VideoPlaybackMode = 'loop' | 'once' | 'single' | 'ping-pong';

export type Direction = 'forward' | 'backward';

export const isOnce = (mode: VideoPlaybackMode) => mode === 'once' || mode === 'single';
