/**
 * The media type of the entries the player is handed. The device's player reads an entry's
 * `contentType` itself, so nothing needs doing here; the browser preview's player does not (see
 * `mediaTypes.web.ts`).
 */

/** Notes the media type of an entry under the address the player is handed. */
export function rememberMediaType(_address: string, _type: string | undefined): void {}

/** Makes the player use the noted media types when it loads an address. */
export function passMediaTypes(): void {}
