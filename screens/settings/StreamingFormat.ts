/** The listener's preferred stream format, kept by the service as `prefer_format`. */
import type { UserInfo } from '../../api/records';

/** "mp3": MP3 audio; "ts": HLS streams ("TS (HLS)" to the listener). */
export type StreamingFormat = 'mp3' | 'ts';

/** The format of a user record; a record without one counts as "mp3". */
export function formatOfUser(user: UserInfo | null): StreamingFormat | null {
  const value = user?.prefer_format;
  if (typeof value !== 'string' || value === '') return null;
  return value.toLowerCase() === 'ts' ? 'ts' : 'mp3';
}

/** The other format: what a tap on the format button asks for. */
export function otherFormat(format: StreamingFormat): StreamingFormat {
  return format === 'mp3' ? 'ts' : 'mp3';
}
