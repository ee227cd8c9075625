import { passMediaTypes, rememberMediaType } from '../trackPlayer/mediaTypes.web';

// The browser's player is handed an entry's address alone; a stored file's `blob:` address names
// no type, and without one the streaming library asks the address with a HEAD request that the
// browser refuses. The entry's type must reach the library's load.
type Load = (uri: string, startTime?: number | null, mimeType?: string) => Promise<void>;
const holder = globalThis as { rntp?: { load: Load } };

afterEach(() => {
  delete holder.rntp;
});

function setUpStreamingPlayer() {
  const load = jest.fn<Promise<void>, Parameters<Load>>(async () => undefined);
  holder.rntp = { load };
  return load;
}

describe("the browser player's media types", () => {
  it.each([
    ['a stored file with its type', 'blob:http://app/1', undefined, 'audio/mpeg'],
    ['an address without a noted type', 'https://a.example/stream', undefined, undefined],
    ['a type the caller gives itself', 'blob:http://app/1', 'audio/ogg', 'audio/ogg'],
  ])('loads %s', async (_case, uri, given, expected) => {
    const load = setUpStreamingPlayer();
    rememberMediaType('blob:http://app/1', 'audio/mpeg');
    passMediaTypes();
    await holder.rntp?.load(uri, null, given);
    expect(load).toHaveBeenCalledWith(uri, null, expected);
  });

  it('teaches the player once however often it is asked', async () => {
    const load = setUpStreamingPlayer();
    rememberMediaType('blob:http://app/2', 'audio/mpeg');
    passMediaTypes();
    passMediaTypes();
    await holder.rntp?.load('blob:http://app/2');
    expect(load).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledWith('blob:http://app/2', undefined, 'audio/mpeg');
  });

  it('does nothing before the player is set up', () => {
    expect(() => passMediaTypes()).not.toThrow();
  });
});
