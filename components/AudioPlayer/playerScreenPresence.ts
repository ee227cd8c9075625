/**
 * Whether the player screen is mounted. While it is, the screen answers the remote pause, stop,
 * next, previous and seek commands itself and the playback service leaves them to it, so that
 * one press takes effect once.
 */
let mountedScreens = 0;

/** Marks the player screen mounted; call the answer when it unmounts. */
export function markPlayerScreenMounted(): () => void {
  mountedScreens += 1;
  let done = false;
  return () => {
    if (done) return;
    done = true;
    mountedScreens -= 1;
  };
}

export function isPlayerScreenMounted(): boolean {
  return mountedScreens > 0;
}
