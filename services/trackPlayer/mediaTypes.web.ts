/**
 * The media type of the entries the browser preview's player is handed. The track player's web
 * build loads an entry by its address alone, through its streaming library, which takes the
 * media type from the address's file extension and otherwise asks the address itself with a
 * HEAD request. A stored file reaches the player as a `blob:` address, which has no extension,
 * and the browser refuses HEAD on it (net::ERR_METHOD_NOT_SUPPORTED, once per load). So the
 * type of each such entry is noted under its address, and the library's load is given it.
 */

/** The part of the streaming library's player that the track player's web build calls. */
interface StreamingPlayer {
  load(uri: string, startTime?: number | null, mimeType?: string): Promise<void>;
}

const typesByAddress = new Map<string, string>();
const taught = new WeakSet<object>();

/** Notes the media type of an entry under the address the player is handed. */
export function rememberMediaType(address: string, type: string | undefined): void {
  if (type) typesByAddress.set(address, type);
}

/**
 * Makes the player use the noted media types when it loads an address. The web build keeps its
 * streaming library's player on `window.rntp` once it is set up; before that there is nothing to
 * teach, and every later call teaches it once.
 */
export function passMediaTypes(): void {
  const player = (globalThis as { rntp?: StreamingPlayer }).rntp;
  if (!player || typeof player.load !== 'function' || taught.has(player)) return;
  const load = player.load.bind(player);
  player.load = (uri, startTime, mimeType) =>
    load(uri, startTime, mimeType ?? typesByAddress.get(uri));
  taught.add(player);
}
