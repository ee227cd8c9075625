import { apiUrl, oauthTokenUrl } from '../../../config';
import { logger, setLogConsoleOutput } from '../../../services/logger';
import { makeStore } from '../../../store';
import { failToSend, jsonResponse, onRequest } from '../../../test/fetchStub';
import { logUserIn } from '../logUserIn';

const SECRET = 'client-secret-0123456789abcdefghijklmnopqrstu';
jest.mock('../../../config', () => ({
  ...jest.requireActual('../../../config'),
  oauthClient: 'client-id-0123456789abcdefgh',
  oauthSecret: 'client-secret-0123456789abcdefghijklmnopqrstu',
}));

const EMAIL = 'ada.lovelace@quorl.test';
const PASSWORD = 'P4ss-w0rd!';
const ACCESS = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJhY2Nlc3MifQ.YWNjZXNzLXNpZ25hdHVyZQ';
const REFRESH = 'def50200refreshTOKENvalue';
const TOKENS = { access_token: ACCESS, refresh_token: REFRESH, expires_in: 3600 };
const USER = { email: EMAIL, first_name: 'Ada' };

let printed: jest.SpyInstance[];

beforeEach(() => {
  logger.configure({ enabled: true, storeLogs: true });
  logger.clearLogs();
  setLogConsoleOutput(true);
  printed = (['log', 'info', 'warn', 'error', 'debug'] as const).map((channel) =>
    jest.spyOn(console, channel).mockImplementation(() => undefined),
  );
});

afterEach(() => {
  setLogConsoleOutput(false);
  logger.configure({ enabled: false, storeLogs: false });
  jest.restoreAllMocks();
});

/** Everything the sign-in left in the log: the kept entries and the printed lines. */
function wholeLog(): string {
  const lines = printed.flatMap((spy) => spy.mock.calls.map((call) => call.map(String).join(' ')));
  return `${logger.exportLogs()}\n${lines.join('\n')}`;
}

describe('the log of a sign-in', () => {
  it.each<[string, () => void]>([
    [
      'that succeeds',
      () => {
        onRequest('POST', oauthTokenUrl, jsonResponse({ ...TOKENS, user: USER }));
        onRequest('GET', `${apiUrl}/me`, jsonResponse(USER));
        onRequest('GET', `${apiUrl}/me/favorites`, jsonResponse([]));
      },
    ],
    [
      'with refused credentials',
      () => onRequest('POST', oauthTokenUrl, jsonResponse({ error: 'invalid_grant' }, 401)),
    ],
    [
      'whose user record is refused',
      () => {
        onRequest('POST', oauthTokenUrl, jsonResponse(TOKENS));
        onRequest('GET', `${apiUrl}/me`, jsonResponse({ message: 'down' }, 500));
      },
    ],
    ['that cannot reach the service', () => failToSend(oauthTokenUrl)],
  ])('%s holds no e-mail address, password, token or client secret', async (_case, arrange) => {
    arrange();
    await logUserIn(makeStore().dispatch, EMAIL, PASSWORD).catch(() => undefined);

    const log = wholeLog();
    expect(log).toContain('login');
    for (const secret of [EMAIL, 'ada.lovelace', PASSWORD, ACCESS, REFRESH, SECRET]) {
      expect(log).not.toContain(secret);
    }
    for (const part of ACCESS.split('.')) expect(log).not.toContain(part);
  });
});
