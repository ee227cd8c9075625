export interface OfflineBannerProps {
  /** Receives the banner's height whenever it changes (0 once it has gone). */
  onHeightChange?: (height: number) => void;
}

/** The banner shown while the device is offline; for now it draws nothing. */
export function OfflineBanner(_props: OfflineBannerProps) {
  return null;
}

export default OfflineBanner;
