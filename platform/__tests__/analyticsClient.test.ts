import {
  installNativeFirebase,
  nativeAnalyticsCalls,
  refuseAnalyticsCall,
  type AnalyticsOperation,
} from '../../test/fakes/nativeFirebase';
import { logger } from '../../services/logger';
import {
  isAnalyticsClientStarted,
  logAnalyticsEvent,
  resetAnalyticsClient,
  setAnalyticsUserId,
  setAnalyticsUserProperties,
  startAnalyticsClient,
} from '../analyticsClient';

// The device's client, on the native SDK as a device build has it.
afterEach(() => resetAnalyticsClient());

const senders: [AnalyticsOperation, () => boolean][] = [
  ['logEvent', () => logAnalyticsEvent('book_view', { book_id: 'b1' })],
  ['setUserId', () => setAnalyticsUserId('42')],
  ['setUserProperties', () => setAnalyticsUserProperties({ plan: 'gold' })],
];

const recorded = () => [
  ...nativeAnalyticsCalls.events,
  ...nativeAnalyticsCalls.userIds,
  ...nativeAnalyticsCalls.userProperties,
];

describe('starting the device client', () => {
  it('starts on the default app the native SDK started from the build', async () => {
    installNativeFirebase();
    await expect(startAnalyticsClient()).resolves.toBe(true);
    expect(isAnalyticsClientStarted()).toBe(true);
  });

  it.each([
    ['without the native module', () => undefined],
    ['without the configuration file', () => installNativeFirebase({ withDefaultApp: false })],
  ])('does not start in a build %s', async (_build, prepare) => {
    prepare();
    await expect(startAnalyticsClient()).resolves.toBe(false);
    expect(isAnalyticsClientStarted()).toBe(false);
    expect(senders.map(([, send]) => send())).toEqual([false, false, false]);
  });
});

describe('the device client’s senders', () => {
  it.each(senders)('%s answers false before the start and sends nothing', (_operation, send) => {
    installNativeFirebase();
    expect(send()).toBe(false);
    expect(recorded()).toEqual([]);
  });

  it('sends once started; user properties go as texts', async () => {
    installNativeFirebase();
    await startAnalyticsClient();
    expect(senders.map(([, send]) => send())).toEqual([true, true, true]);
    expect(setAnalyticsUserProperties({ books: 3, premium: true, city: null })).toBe(true);
    expect(nativeAnalyticsCalls).toEqual({
      events: [{ name: 'book_view', params: { book_id: 'b1' } }],
      userIds: ['42'],
      userProperties: [{ plan: 'gold' }, { books: '3', premium: 'true', city: null }],
    });
  });

  it.each(senders)('%s refused at once is logged and answers false', async (operation, send) => {
    installNativeFirebase();
    await startAnalyticsClient();
    refuseAnalyticsCall(operation, { error: new Error('name is reserved') });
    const error = jest.spyOn(logger.analytics, 'error');
    expect(send()).toBe(false);
    expect(error).toHaveBeenCalledWith(`The analytics client refused ${operation}`, {
      error: 'name is reserved',
    });
  });

  it.each(senders.filter(([operation]) => operation !== 'logEvent'))(
    '%s refused later by the native SDK is logged when the refusal arrives',
    async (operation, send) => {
      installNativeFirebase();
      await startAnalyticsClient();
      refuseAnalyticsCall(operation, { error: new Error('native failure'), later: true });
      const error = jest.spyOn(logger.analytics, 'error');
      expect(send()).toBe(true);
      await Promise.resolve();
      expect(error).toHaveBeenCalledWith(`The analytics client refused ${operation}`, {
        error: 'native failure',
      });
    },
  );

  it('refuses user properties that are not texts, numbers or yes/no values', async () => {
    installNativeFirebase();
    await startAnalyticsClient();
    expect(setAnalyticsUserProperties({ shelf: { books: 3 } })).toBe(false);
    expect(nativeAnalyticsCalls.userProperties).toEqual([]);
  });
});
