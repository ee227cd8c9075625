/** The playback-error vocabulary shared by the device and the browser preview. */

/** A playback failure of the track player, as the device's player reports it. */
export interface PlaybackFailure {
  code: string;
  message: string;
}

/** The device's code for a stream that answered with an HTTP error status. */
export const BAD_HTTP_STATUS = 'android-io-bad-http-status';
/** The device's code for a local file that cannot be opened. */
export const FILE_NOT_FOUND = 'android-io-file-not-found';

export type PlaybackFailureHandler = (failure: PlaybackFailure) => void | Promise<void>;
