// The track player's own enums, with the values its native module answers by default.
export enum State {
  /** Indicates that no media is currently loaded */
  None = 'none',
  /** Indicates that the player is paused, but ready to start playing */
  Ready = 'ready',
  /** Indicates that the player is currently playing */
  Playing = 'playing',
  /** Indicates that the player is currently paused */
  Paused = 'paused',
  /** Indicates that the player is currently stopped */
  Stopped = 'stopped',
  /** Indicates that the initial load of the item is occurring. */
  Loading = 'loading',
  /**
   * Indicates that the player is currently loading more data before it can
   * continue playing or is ready to start playing.
   */
  Buffering = 'buffering',
  /**
   * Indicates that playback of the current item failed. Call `TrackPlayer.getError()`
   * to get more information on the type of error that occurred.
   * Call `TrackPlayer.retry()` or `TrackPlayer.play()` to try to play the item
   * again.
   */
  Error = 'error',
  /**
   * Indicates that playback stopped due to the end of the queue being reached.
   */
  Ended = 'ended',
}
export enum Event {
  PlayerError = 'player-error',

  /** Fired when the state of the player changes. */
  PlaybackState = 'playback-state',
  /** Fired when a playback error occurs. */
  PlaybackError = 'playback-error',
  /** Fired after playback has paused due to the queue having reached the end. */
  PlaybackQueueEnded = 'playback-queue-ended',
  /**
   * Fired when another track has become active or when there no longer is an
   * active track.
   **/
  PlaybackActiveTrackChanged = 'playback-active-track-changed',
  /**
   * Fired when playback play when ready has changed.
   **/
  PlaybackPlayWhenReadyChanged = 'playback-play-when-ready-changed',
  /**
   * Fired when playback progress has been updated.
   * See https://rntp.dev/docs/api/events#playbackprogressupdated
   **/
  PlaybackProgressUpdated = 'playback-progress-updated',
  /**
   * Android media3 playback resumption. most likely require a
   * headless setup.
   */
  PlaybackResume = 'android-playback-resume',
  /**
   * Fired when the user presses the play button.
   * See https://rntp.dev/docs/api/events#remoteplay
   **/
  RemotePlay = 'remote-play',
  /**
   * Fired when the user presses the play/pause button.
   **/
  RemotePlayPause = 'remote-play-pause',
  /**
   * Fired when the user presses the pause button.
   * See https://rntp.dev/docs/api/events#remotepause
   **/
  RemotePause = 'remote-pause',
  /**
   * Fired when the user presses the stop button.
   * See https://rntp.dev/docs/api/events#remotestop
   **/
  RemoteStop = 'remote-stop',
  /**
   * Fired when the user presses the next track button.
   * See https://rntp.dev/docs/api/events#remotenext
   **/
  RemoteNext = 'remote-next',
  /**
   * Fired when the user presses the previous track button.
   * See https://rntp.dev/docs/api/events#remoteprevious
   **/
  RemotePrevious = 'remote-previous',
  /**
   * Fired when the user presses the jump forward button.
   * See https://rntp.dev/docs/api/events#remotejumpforward
   **/
  RemoteJumpForward = 'remote-jump-forward',
  /**
   * Fired when the user presses the jump backward button.
   * See https://rntp.dev/docs/api/events#remotejumpbackward
   **/
  RemoteJumpBackward = 'remote-jump-backward',
  /**
   * Fired when the user changes the position of the timeline.
   * See https://rntp.dev/docs/api/events#remoteseek
   **/
  RemoteSeek = 'remote-seek',
  /**
   * Fired when the user changes the rating for the track remotely.
   * See https://rntp.dev/docs/api/events#remotesetrating
   **/
  RemoteSetRating = 'remote-set-rating',
  /**
   * Fired when the app needs to handle an audio interruption.
   * See https://rntp.dev/docs/api/events#remoteduck
   **/
  RemoteDuck = 'remote-duck',
  /**
   * (iOS only) Fired when the user presses the like button in the now playing
   * center.
   * See https://rntp.dev/docs/api/events#remotelike-ios-only
   **/
  RemoteLike = 'remote-like',
  /**
   * (iOS only) Fired when the user presses the dislike button in the now playing
   * center.
   * See https://rntp.dev/docs/api/events#remotedislike-ios-only
   **/
  RemoteDislike = 'remote-dislike',
  /** (iOS only) Fired when the user presses the bookmark button in the now
   * playing center.
   * See https://rntp.dev/docs/api/events#remotebookmark-ios-only
   **/
  RemoteBookmark = 'remote-bookmark',
  /**
   * (Android only) Fired when the user selects a track from an external device.
   * See https://rntp.dev/docs/api/events#remoteplayid
   **/
  RemotePlayId = 'remote-play-id',
  /**
   * (Android only) Fired when the user searches for a track (usually voice search).
   * See https://rntp.dev/docs/api/events#remoteplaysearch
   **/
  RemotePlaySearch = 'remote-play-search',
  /**
   * (Android only) Fired when the user presses the skip button.
   * See https://rntp.dev/docs/api/events#remoteskip
   **/
  RemoteSkip = 'remote-skip',
  /** (iOS only) Fired when chapter metadata is received.
   * See https://rntp.dev/docs/api/events#chaptermetadatareceived
   **/
  MetadataChapterReceived = 'metadata-chapter-received',
  /**
   * Fired when metadata is received at a specific time in the audio.
   * See https://rntp.dev/docs/api/events#timedmetadatareceived
   **/
  MetadataTimedReceived = 'metadata-timed-received',
  /**
   * Fired when common (static) metadata is received.
   * See https://rntp.dev/docs/api/events#commonmetadatareceived
   **/
  MetadataCommonReceived = 'metadata-common-received',
  /**
   * Fired when an android connector connects to MusicService.
   * typical controllers are media notification and Android Auto.
   **/
  AndroidConnectorConnected = 'android-controller-connected',
  /**
   * Fired when an android connector connects to MusicService.
   * typical controllers are media notification and Android Auto.
   **/
  AndroidConnectorDisconnected = 'android-controller-disconnected',
}

export enum RepeatMode {
  /** Playback stops when the last track in the queue has finished playing. */
  Off = 1,
  /** Repeats the current track infinitely during ongoing playback. */
  Track = 2,
  /** Repeats the entire queue infinitely. */
  Queue = 3,
}

export enum Capability {
  Play = 1,
  PlayFromId = 2,
  PlayFromSearch = 3,
  Pause = 4,
  Stop = 5,
  SeekTo = 6,
  Skip = 7,
  SkipToNext = 8,
  SkipToPrevious = 9,
  JumpForward = 10,
  JumpBackward = 11,
  SetRating = 12,
}
/**
 * Define how the audio playback should behave to removing the app from recents (killing it). Default is `ContinuePlayback`.
 */
export enum AppKilledPlaybackBehavior {
  /**
   * This option will continue playing audio in the background when the app is removed from recents. The notification remains. This is the default.
   */
  ContinuePlayback = 'continue-playback',

  /**
   * This option will pause playing audio in the background when the app is removed from recents. The notification remains and can be used to resume playback.
   */
  PausePlayback = 'pause-playback',

  /**
   * This option will stop playing audio in the background when the app is removed from recents. The notification is removed and can't be used to resume playback. Users would need to open the app again to start playing audio.
   */
  StopPlaybackAndRemoveNotification = 'stop-playback-and-remove-notification',
}
export enum TrackType {
  Default = 'default',
  Dash = 'dash',
  HLS = 'hls',
  SmoothStreaming = 'smoothstreaming',
}

export enum PitchAlgorithm {
  /**
   * A high-quality time pitch algorithm that doesn’t perform pitch correction.
   * */
  Linear = 1,
  /**
   * A highest-quality time pitch algorithm that’s suitable for music.
   **/
  Music = 2,
  /**
   * A modest quality time pitch algorithm that’s suitable for voice.
   **/
  Voice = 3,
}

export enum RatingType {
  Heart = 1,
  ThumbsUpDown = 2,
  ThreeStars = 3,
  FourStars = 4,
  FiveStars = 5,
  Percentage = 6,
}
export enum AndroidAudioContentType {
  /**
   * Content type value to use when the content type is music.
   *
   * See https://developer.android.com/reference/android/media/AudioAttributes#CONTENT_TYPE_MUSIC
   */
  Music = 'music',
  /**
   * Content type value to use when the content type is speech.
   *
   * See https://developer.android.com/reference/android/media/AudioAttributes#CONTENT_TYPE_SPEECH
   */
  Speech = 'speech',
  /**
   * Content type value to use when the content type is a sound used to
   * accompany a user action, such as a beep or sound effect expressing a key
   * click, or event, such as the type of a sound for a bonus being received in
   * a game. These sounds are mostly synthesized or short Foley sounds.
   *
   * See https://developer.android.com/reference/android/media/AudioAttributes#CONTENT_TYPE_SONIFICATION
   */
  Sonification = 'sonification',
  /**
   * Content type value to use when the content type is a soundtrack, typically
   * accompanying a movie or TV program.
   */
  Movie = 'movie',
  /**
   * Content type value to use when the content type is unknown, or other than
   * the ones defined.
   *
   * See https://developer.android.com/reference/android/media/AudioAttributes#CONTENT_TYPE_UNKNOWN
   */
  Unknown = 'unknown',
}
