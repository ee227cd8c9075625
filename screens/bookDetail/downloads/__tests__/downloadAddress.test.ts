/*
 * Checks which download addresses may carry the access token: `downloadRequest` puts it in both
 * the query and the header, or in neither. Fixed host names replace the configured ones, so the
 * outcomes do not depend on the app's settings.
 */
import { logger } from '../../../../services/logger';
import { HOSTILE_ADDRESSES, SERVICE_HOST } from '../../../../test/hostileAddresses';
import { downloadRequest } from '../downloadAddress';

jest.mock('../../../../config', () => ({
  ...jest.requireActual('../../../../config'),
  apiHost: 'api.quorl.test',
  streamHost: 'streams.quorl.test',
}));

const SIGNED = 'X-Amz-Algorithm=AWS4-HMAC-SHA256&X-Amz-Signature=ab12';

describe('the token of a track download', () => {
  // The look-alike ends in the same letters as the stream host, so a comparison by suffix would
  // wrongly match it. A pre-signed address goes without the token even on the service host.
  it.each<[string, string, boolean]>([
    ...HOSTILE_ADDRESSES,
    ['the stream host', 'https://streams.quorl.test/t/1.mp3', true],
    ['a look-alike of the stream host', 'https://otherstreams.quorl.test/t/1.mp3', false],
    ['pre-signed on the service host', `https://${SERVICE_HOST}/t/1.mp3?${SIGNED}`, false],
    ['pre-signed on another host', `https://cdn.other.example/t/1.mp3?${SIGNED}`, false],
  ])('%s: %s → token %p', (_case, url, token) => {
    const request = downloadRequest(url, 'tok-123');
    expect(request).not.toBeNull();
    expect(request!.url.includes('token=tok-123')).toBe(token);
    expect(request!.headers?.Authorization).toBe(token ? 'Bearer tok-123' : undefined);
    if (!token) expect(request!.url).toBe(url);
  });

  it('fetches an address on another host as it stands, also without a token, with a warning', () => {
    const warn = jest.spyOn(logger.download, 'warn');
    expect(downloadRequest('https://cdn.other.example/t/1.mp3', null)).toEqual({
      url: 'https://cdn.other.example/t/1.mp3',
    });
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('another host'), expect.anything());
  });

  it('sends nothing for an address on the service host while no token is held', () => {
    // Null tells the caller that there is nothing to send; the run of all tracks counts such a
    // track as failed.
    expect(downloadRequest('https://api.quorl.test/t/1.mp3', null)).toBeNull();
  });
});
