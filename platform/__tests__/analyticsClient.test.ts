/*
 * Checks the device's analytics client against a fake of the native SDK: when it starts, what its
 * senders pass on, and how a refusal is answered and logged. Each test gets its own copies of the
 * fake, the logger and the client from `load`, so nothing started or recorded in one test is seen
 * by the next; `started` adds a successful start. The `senders` table lets one expectation run
 * over the three operations. This import is of a type only, so it loads no module ahead of `load`.
 */
import type { AnalyticsOperation } from '../../test/fakes/nativeFirebase';

// The device's client, on the native SDK as a device build has it.
type Modules = {
  /**
   * These are types only; the modules themselves are required inside `load`, after the registry
   * has been emptied.
   */
  fakes: typeof import('../../test/fakes/nativeFirebase');
  logger: typeof import('../../services/logger').logger;
  client: typeof import('../analyticsClient');
};

/**
 * The values also complete the test titles through `%s`, so they are worded as parts of a
 * sentence.
 */
type Build = 'configured' | 'without the configuration file' | 'without the native module';

/** Loads the client afresh, as a new process of a build of this kind would. */
function load(build: Build = 'configured'): Modules {
  // Empties the module registry, so the requires below build new instances whose module-level
  // state starts from nothing.
  jest.resetModules();
  const fakes: Modules['fakes'] = require('../../test/fakes/nativeFirebase');
  if (build !== 'without the native module') {
    // Installed before the client is required, so that the native side is already in place while
    // the client loads. The build without the configuration file has the native module but no
    // default app.
    fakes.installNativeFirebase({ withDefaultApp: build === 'configured' });
  }
  // The logger comes from the same registry as the client. A copy imported at the top of the file
  // would be another object, and a spy on it would miss the client's calls.
  return {
    fakes,
    logger: require('../../services/logger').logger,
    client: require('../analyticsClient'),
  };
}

/**
 * The start is asserted here, so a client that fails to start is reported as such and not as a
 * sender that answered false.
 */
async function started(): Promise<Modules> {
  const modules = load();
  await expect(modules.client.startAnalyticsClient()).resolves.toBe(true);
  return modules;
}

/**
 * Each sender takes the client as an argument because every `load` makes a new one. The name
 * beside it is both the operation the fake is told to refuse and the word expected in the log
 * message.
 */
const senders: [AnalyticsOperation, (client: Modules['client']) => boolean][] = [
  ['logEvent', (client) => client.logAnalyticsEvent('book_view', { book_id: 'b1' })],
  ['setUserId', (client) => client.setAnalyticsUserId('42')],
  ['setUserProperties', (client) => client.setAnalyticsUserProperties({ plan: 'gold' })],
];

describe('starting the device client', () => {
  it('starts on the default app the native SDK started from the build', async () => {
    const { client } = await started();
    expect(client.isAnalyticsClientStarted()).toBe(true);
  });

  it.each<Build>(['without the native module', 'without the configuration file'])(
    'does not start in a build %s, and every sender answers false',
    async (build) => {
      const { client, fakes } = load(build);
      await expect(client.startAnalyticsClient()).resolves.toBe(false);
      expect(client.isAnalyticsClientStarted()).toBe(false);
      // `map` calls all three senders, so the empty record on the next line covers each of them.
      expect(senders.map(([, send]) => send(client))).toEqual([false, false, false]);
      expect(fakes.nativeAnalyticsCalls).toEqual({ events: [], userIds: [], userProperties: [] });
    },
  );

  // The client module is kept, without a second `load`: the new start has to notice that the
  // native module has gone, and may not rely on the earlier success.
  it('does not start once the native module is gone from a package loaded before', async () => {
    const { client, fakes } = await started();
    client.resetAnalyticsClient();
    fakes.resetNativeFirebase();
    await expect(client.startAnalyticsClient()).resolves.toBe(false);
  });
});

describe('the device client’s senders', () => {
  it.each(senders)('%s answers false before the start and sends nothing', (_operation, send) => {
    const { client, fakes } = load();
    expect(send(client)).toBe(false);
    expect(fakes.nativeAnalyticsCalls).toEqual({ events: [], userIds: [], userProperties: [] });
  });

  it('sends once started; user properties go as texts', async () => {
    const { client, fakes } = await started();
    expect(senders.map(([, send]) => send(client))).toEqual([true, true, true]);
    // The number 3 goes out as '3' and true as 'true', while null stays null and does not become
    // the text 'null'. The `plan` entry expected before these comes from the senders table on the
    // line above.
    expect(client.setAnalyticsUserProperties({ books: 3, premium: true, city: null })).toBe(true);
    expect(fakes.nativeAnalyticsCalls).toEqual({
      events: [{ name: 'book_view', params: { book_id: 'b1' } }],
      userIds: ['42'],
      userProperties: [{ plan: 'gold' }, { books: '3', premium: 'true', city: null }],
    });
  });

  it.each(senders)('%s refused at once is logged and answers false', async (operation, send) => {
    const { client, fakes, logger } = await started();
    // Set after the start and before the send, so the refusal meets the sender's own call.
    fakes.refuseAnalyticsCall(operation, { error: new Error('name is reserved') });
    const error = jest.spyOn(logger.analytics, 'error');
    expect(send(client)).toBe(false);
    expect(error).toHaveBeenCalledWith(`The analytics client refused ${operation}`, {
      error: 'name is reserved',
    });
  });

  // Runs for `setUserId` and `setUserProperties`; the filter takes `logEvent` out of the table.
  it.each(senders.filter(([operation]) => operation !== 'logEvent'))(
    '%s refused later by the native SDK is logged when the refusal arrives',
    async (operation, send) => {
      const { client, fakes, logger } = await started();
      fakes.refuseAnalyticsCall(operation, { error: new Error('native failure'), later: true });
      const error = jest.spyOn(logger.analytics, 'error');
      // The answer is true because the call was handed over without an error; the refusal comes
      // afterwards and can only be logged.
      expect(send(client)).toBe(true);
      // Gives pending promise callbacks one turn, in which the client's handler logs the refusal.
      // A client that took more promise steps before logging would need a longer wait here.
      await Promise.resolve();
      expect(error).toHaveBeenCalledWith(`The analytics client refused ${operation}`, {
        error: 'native failure',
      });
    },
  );

  it('refuses user properties that are not texts, numbers or yes/no values', async () => {
    const { client, fakes } = await started();
    // A nested object makes the whole call answer false, and nothing of it reaches the SDK.
    expect(client.setAnalyticsUserProperties({ shelf: { books: 3 } })).toBe(false);
    expect(fakes.nativeAnalyticsCalls.userProperties).toEqual([]);
  });
});
