/** What the player's drawing calls: the screen's operations, bound to its session. */
export interface PlayerControls {
  previous: () => void;
  back30: () => void;
  playPause: () => void;
  forward30: () => void;
  next: () => void;
  changeRate: () => void;
  openTrackList: () => void;
  closeTrackList: () => void;
  collapse: () => void;
  close: () => void;
  openDetails: () => void;
  expand: () => void;
  /** The end of a slide on either seek bar, with the percentage. */
  seek: (percent: number) => void;
  changeTrack: (ulid: string) => void;
}
