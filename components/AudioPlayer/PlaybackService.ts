/**
 * The app's background playback service, run by the native track player. It installs no
 * handlers yet: remote controls and position saving come with the player.
 */
export async function PlaybackService(): Promise<void> {}

export default PlaybackService;
