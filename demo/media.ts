/** The committed media of the demo service (made by media/make-media.sh) and their places. */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const MEDIA_DIR = join(__dirname, 'media');

interface Clip {
  /** MP3 file, relative to the media folder. */
  file: string;
  /** Length in seconds. */
  duration: number;
  bytes: number;
  /** HLS playlist relative to the media folder, beside its segments; null when there is none. */
  hls: string | null;
}

export const CLIPS: Clip[] = (
  JSON.parse(readFileSync(join(MEDIA_DIR, 'manifest.json'), 'utf8')) as { clips: Clip[] }
).clips;

export const coverPath = (isbn: string) => join(MEDIA_DIR, 'covers', `${isbn}.jpg`);
export const personPath = (slug: string) => join(MEDIA_DIR, 'people', `${slug}.jpg`);
export const clipPath = (clip: number) => join(MEDIA_DIR, CLIPS[clip].file);

/**
 * Segments are stored as ".m2ts" (a ".ts" file would pass for TypeScript in the repository)
 * and served under ".ts" names.
 */
const SERVED_EXTENSION = '.ts';
const STORED_EXTENSION = '.m2ts';

/** A clip's HLS playlist with the segment names as they are served. */
export function hlsPlaylist(clip: number): string {
  const playlist = CLIPS[clip].hls;
  if (!playlist) return '';
  return readFileSync(join(MEDIA_DIR, playlist), 'utf8')
    .split('\n')
    .map((line) =>
      line.endsWith(STORED_EXTENSION)
        ? line.slice(0, -STORED_EXTENSION.length) + SERVED_EXTENSION
        : line,
    )
    .join('\n');
}

/** The stored file of a served segment name, or null when the playlist has no such segment. */
export function hlsSegmentPath(clip: number, segment: string): string | null {
  const playlist = CLIPS[clip].hls;
  if (!playlist || !segment.endsWith(SERVED_EXTENSION)) return null;
  const served = hlsPlaylist(clip)
    .split('\n')
    .filter((line) => line.trim() !== '' && !line.startsWith('#'));
  if (!served.includes(segment)) return null;
  const stored = segment.slice(0, -SERVED_EXTENSION.length) + STORED_EXTENSION;
  return join(MEDIA_DIR, playlist, '..', stored);
}
