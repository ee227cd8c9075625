/*
 * Checks the browser preview's analytics client against a fake of the browser SDK: its start from
 * a project configuration, its senders, and a refusal by the SDK. The client is imported once and
 * shared by all the tests, so it is reset after each one and every test that sends has to start it
 * again.
 */
import {
  analyticsCalls,
  firebaseAnalytics,
  firebaseApp,
  setAnalyticsSupported,
} from '../../test/fakes/firebase';
import { logger } from '../../services/logger';
import * as web from '../analyticsClient.web';

// The browser preview's client, on the browser SDK.
const CONFIG = { apiKey: 'test-key', projectId: 'quorl-test', appId: '1:2:web:3' };

// Without this, the tests that expect false before the start would meet a client started by an
// earlier test.
afterEach(() => web.resetAnalyticsClient());

/**
 * The names are typed as keys of the fake, so the refusal test can replace the function of that
 * name with `spyOn`.
 */
const senders: [keyof typeof firebaseAnalytics, () => boolean][] = [
  ['logEvent', () => web.logAnalyticsEvent('book_view', { book_id: 'b1' })],
  ['setUserId', () => web.setAnalyticsUserId('42')],
  ['setUserProperties', () => web.setAnalyticsUserProperties({ plan: 'gold' })],
];

describe('starting the preview client', () => {
  it('starts its app from the project configuration', async () => {
    await expect(web.startAnalyticsClient(CONFIG)).resolves.toBe(true);
    expect(firebaseApp.initializeApp).toHaveBeenCalledWith(CONFIG);
    expect(web.isAnalyticsClientStarted()).toBe(true);
  });

  it('takes the app already started', async () => {
    // Starts the app directly on the fake, as other code on the page might have done before the
    // client.
    const app = firebaseApp.initializeApp(CONFIG);
    // Forgets the call just made but keeps the mock's implementation, so the expectation below
    // counts only calls made by the client.
    firebaseApp.initializeApp.mockClear();
    await expect(web.startAnalyticsClient(CONFIG)).resolves.toBe(true);
    expect(firebaseApp.initializeApp).not.toHaveBeenCalled();
    expect(firebaseAnalytics.getAnalytics).toHaveBeenCalledWith(app);
  });

  // Each row fails one condition alone: no configuration in a browser that supports analytics,
  // then a configuration in one that does not.
  it.each([
    ['without a project configuration', null, true],
    ['where the browser does not support analytics', CONFIG, false],
  ])('does not start %s', async (_case, config, supported) => {
    setAnalyticsSupported(supported);
    await expect(web.startAnalyticsClient(config)).resolves.toBe(false);
    expect(web.isAnalyticsClientStarted()).toBe(false);
  });
});

describe('the preview client’s senders', () => {
  it.each(senders)('%s answers false before the start', (_operation, send) => {
    expect(send()).toBe(false);
    expect(analyticsCalls).toEqual({ events: [], userIds: [], userProperties: [] });
  });

  it('sends once started', async () => {
    await web.startAnalyticsClient(CONFIG);
    expect(senders.map(([, send]) => send())).toEqual([true, true, true]);
    expect(analyticsCalls).toEqual({
      events: [{ name: 'book_view', params: { book_id: 'b1' } }],
      userIds: ['42'],
      userProperties: [{ plan: 'gold' }],
    });
  });

  it.each(senders)('%s refused is logged and answers false', async (operation, send) => {
    await web.startAnalyticsClient(CONFIG);
    // Set after the start and for a single call, so the sender's own call is the one that throws.
    jest.spyOn(firebaseAnalytics, operation).mockImplementationOnce(() => {
      throw new Error('refused');
    });
    const error = jest.spyOn(logger.analytics, 'error');
    expect(send()).toBe(false);
    expect(error).toHaveBeenCalledWith(`The analytics client refused ${operation}`, {
      error: 'refused',
    });
  });
});
