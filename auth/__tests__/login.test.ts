/*
 * Follows `loginFn` from the request it sends to the entries it leaves in the secure store and the
 * text it rejects with. Each case arranges one outcome for the token address, calls the function,
 * then looks at the recorded requests, the stored entries or the message. The failures share one
 * table because the message of the raised error is itself the result: the form shows it to the
 * listener.
 */
import { oauthClient, oauthSecret, oauthTokenUrl } from '../../config';
import { failSecureStoreKey, secureStoreContents } from '../../test/fakes/secureStore';
import { failToSend, jsonResponse, onRequest, requests, textResponse } from '../../test/fetchStub';
import { setSecureItem } from '../../platform/secureStore';
import { logger } from '../../services/logger';
import {
  GENERIC_LOGIN_MESSAGE,
  INVALID_CREDENTIALS_MESSAGE,
  NETWORK_MESSAGE,
  TIMEOUT_MESSAGE,
  loginFn,
} from '../login';

const USER = { email: 'ada@quorl.test', first_name: 'Ada' };
const ANSWER = {
  access_token: 'access-1',
  refresh_token: 'refresh-1',
  expires_in: 7200,
  user: USER,
};

describe('loginFn', () => {
  test('sends the password grant and stores the session', async () => {
    onRequest('POST', oauthTokenUrl, jsonResponse(ANSWER));
    const before = Date.now();

    await expect(loginFn('ada@quorl.test', 's3cret')).resolves.toEqual(ANSWER);

    expect(requests).toHaveLength(1);
    expect(requests[0].headers).toEqual({
      'content-type': 'application/json',
      accept: 'application/json',
    });
    // Compared as text, so the order of the fields counts too: `JSON.stringify` writes them in the
    // order in which they were added.
    expect(requests[0].body).toBe(
      JSON.stringify({
        username: 'ada@quorl.test',
        password: 's3cret',
        grant_type: 'password',
        client_id: oauthClient,
        client_secret: oauthSecret,
        scope: '*',
      }),
    );
    const stored = secureStoreContents();
    expect(stored).toMatchObject({ access_token: 'access-1', refresh_token: 'refresh-1' });
    expect(JSON.parse(stored.user)).toEqual(USER);
    // `expires_in` is in seconds and the stored expiry in milliseconds: 7200 becomes 7,200,000 on
    // top of the current time. The clock is not frozen here, so readings from before and after the
    // call bracket the value.
    expect(Number(stored.token_expiry)).toBeGreaterThanOrEqual(before + 7200_000);
    expect(Number(stored.token_expiry)).toBeLessThanOrEqual(Date.now() + 7200_000);
  });

  test('an answer without a user removes the record of an earlier account', async () => {
    // Left in place, this record would be restored at the next start together with the tokens of
    // the new account.
    await setSecureItem('user', JSON.stringify({ email: 'earlier@quorl.test' }));
    onRequest('POST', oauthTokenUrl, jsonResponse({ access_token: 'a', refresh_token: 'r' }));

    await loginFn('ada@quorl.test', 's3cret');

    // The whole content is compared, so a leftover `user` key would fail the test. Without
    // `expires_in` the expiry is stored as "0", which the restore takes as no expiry.
    expect(secureStoreContents()).toEqual({
      access_token: 'a',
      refresh_token: 'r',
      token_expiry: '0',
    });
  });

  /** What the JSON parser says about a body, as the form then shows it. */
  const parserMessage = (body: string) => {
    // The wording differs between JavaScript engines, so it is taken from the running parser
    // instead of being written out.
    try {
      JSON.parse(body);
    } catch (error) {
      return (error as Error).message;
    }
    // Reached only when the body parses; the case would then have no parser message to expect.
    throw new Error(`${body} is JSON`);
  };

  // Returns a function, so each request gets a new `Response`; a body can be read only once.
  // Unlike the plain JSON cases, these also choose the status text, the fallback when the body
  // offers no usable text.
  const statusResponse =
    (body: string, status: number, statusText = '') =>
    () =>
      new Response(body, { status, statusText, headers: { 'Content-Type': 'application/json' } });

  // The cases fix an order of choice. The body is parsed first, so a 401 with HTML gives the
  // parser's message and not the one for wrong credentials. After that the description wins over
  // `message` ("Try later" over "x"), then comes the status text, then the generic message. Values
  // that are not texts are passed over: {"x":1} and ["y"] lead to "Bad Request".
  test.each<[string, () => void, string]>([
    [
      '400 "invalid_grant"',
      () => onRequest('POST', oauthTokenUrl, jsonResponse({ error: 'invalid_grant' }, 400)),
      INVALID_CREDENTIALS_MESSAGE,
    ],
    [
      '400 "invalid_credentials"',
      () => onRequest('POST', oauthTokenUrl, jsonResponse({ error: 'invalid_credentials' }, 400)),
      INVALID_CREDENTIALS_MESSAGE,
    ],
    [
      '401 with any body',
      () => onRequest('POST', oauthTokenUrl, jsonResponse({ error: 'whatever' }, 401)),
      INVALID_CREDENTIALS_MESSAGE,
    ],
    [
      '401 with an HTML body (the parse fails before the status is read)',
      () => onRequest('POST', oauthTokenUrl, textResponse('<html>401</html>', 401)),
      parserMessage('<html>401</html>'),
    ],
    [
      '502 with an HTML body',
      () =>
        onRequest(
          'POST',
          oauthTokenUrl,
          () => new Response('<html/>', { status: 502, statusText: 'Bad Gateway' }),
        ),
      parserMessage('<html/>'),
    ],
    [
      '200 with an HTML body',
      () => onRequest('POST', oauthTokenUrl, textResponse('<html>maintenance</html>', 200)),
      parserMessage('<html>maintenance</html>'),
    ],
    [
      '500 with a description',
      () =>
        onRequest(
          'POST',
          oauthTokenUrl,
          jsonResponse(
            { error: 'server_error', error_description: 'Try later', message: 'x' },
            500,
          ),
        ),
      'Try later',
    ],
    [
      '422 with a message',
      () => onRequest('POST', oauthTokenUrl, jsonResponse({ message: 'Account locked' }, 422)),
      'Account locked',
    ],
    [
      '400 whose description and message are not texts',
      () =>
        onRequest(
          'POST',
          oauthTokenUrl,
          statusResponse('{"error_description":{"x":1},"message":["y"]}', 400, 'Bad Request'),
        ),
      'Bad Request',
    ],
    [
      '503 with only a status text',
      () => onRequest('POST', oauthTokenUrl, statusResponse('{}', 503, 'Service Unavailable')),
      'Service Unavailable',
    ],
    [
      '503 with nothing to say',
      () => onRequest('POST', oauthTokenUrl, statusResponse('{}', 503)),
      GENERIC_LOGIN_MESSAGE,
    ],
    [
      'an ok answer without tokens',
      () => onRequest('POST', oauthTokenUrl, jsonResponse({ token_type: 'Bearer' })),
      GENERIC_LOGIN_MESSAGE,
    ],
    [
      'a time-out (AbortError)',
      () =>
        onRequest('POST', oauthTokenUrl, () => {
          // Recognised by the error's name; the next case has the plain name "Error" and is
          // recognised by its message "Aborted".
          throw new DOMException('The operation was aborted.', 'AbortError');
        }),
      TIMEOUT_MESSAGE,
    ],
    [
      'a time-out ("Aborted")',
      () =>
        onRequest('POST', oauthTokenUrl, () => {
          throw new Error('Aborted');
        }),
      TIMEOUT_MESSAGE,
    ],
    ['no network on the device', () => failToSend(oauthTokenUrl), NETWORK_MESSAGE],
    ...['Failed to fetch', 'Load failed', ''].map<[string, () => void, string]>((text) => [
      `a send that fails in the browser with "${text}"`,
      () =>
        onRequest('POST', oauthTokenUrl, () => {
          // The type decides, not the wording: an empty `TypeError` gives the network message,
          // while the empty `Error` at the end of the table gives the generic one.
          throw new TypeError(text);
        }),
      NETWORK_MESSAGE,
    ]),
    [
      'a failing secure store',
      () => {
        // The service accepts the sign-in here, yet a token that cannot be stored still makes the
        // login fail, with the store's own message.
        onRequest('POST', oauthTokenUrl, jsonResponse(ANSWER));
        failSecureStoreKey('refresh_token', ['set']);
      },
      'Secure store set failed for refresh_token',
    ],
    [
      'a failure without a message',
      () =>
        onRequest('POST', oauthTokenUrl, () => {
          throw new Error('');
        }),
      GENERIC_LOGIN_MESSAGE,
    ],
  ])('%s raises the form’s text', async (_case, arrange, message) => {
    arrange();
    // `toMatchObject` compares the complete message; `toThrow` with a text would also accept a
    // longer message that contains it.
    await expect(loginFn('ada@quorl.test', 'wrong')).rejects.toMatchObject({ message });
  });

  test('the e-mail address reaches no log line', async () => {
    const info = jest.spyOn(logger.auth, 'info');
    const error = jest.spyOn(logger.auth, 'error');
    failToSend(oauthTokenUrl);
    await expect(loginFn('ada@quorl.test', 's3cret')).rejects.toThrow(NETWORK_MESSAGE);
    // Joining the calls of both levels into one text finds the address in a message as well as
    // inside a details object.
    const logged = JSON.stringify([...info.mock.calls, ...error.mock.calls]);
    expect(logged).not.toContain('ada@quorl.test');
    jest.restoreAllMocks();
  });

  test('a refused sign-in stores nothing', async () => {
    onRequest('POST', oauthTokenUrl, jsonResponse({ error: 'invalid_grant' }, 400));
    await expect(loginFn('ada@quorl.test', 'wrong')).rejects.toThrow();
    expect(secureStoreContents()).toEqual({});
  });
});
