import {
  CategoryColors,
  LogCategory,
  LogColors,
  LogLevel,
  Logger,
  logger,
  setLogConsoleOutput,
} from '../logger';
import { initializeLoggerWith, LogProfiles, setLogProfile } from '../logProfiles';

const NOW = '2026-01-31T08:15:07.123Z';
const TIME = '[08:15:07]';
const ESC = '\u001b';

type Channel = 'log' | 'info' | 'warn' | 'error';
let consoleSpies: Record<Channel, jest.SpyInstance>;

beforeEach(() => {
  // Silent under Jest by default; these tests read what reaches the console.
  setLogConsoleOutput(true);
  jest.useFakeTimers({ now: new Date(NOW) });
  consoleSpies = {
    log: jest.spyOn(console, 'log').mockImplementation(() => undefined),
    info: jest.spyOn(console, 'info').mockImplementation(() => undefined),
    warn: jest.spyOn(console, 'warn').mockImplementation(() => undefined),
    error: jest.spyOn(console, 'error').mockImplementation(() => undefined),
  };
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Every console write made so far, as [channel, ...values]. */
function written(): unknown[][] {
  return (Object.keys(consoleSpies) as Channel[]).flatMap((channel) =>
    consoleSpies[channel].mock.calls.map((args) => [channel, ...args]),
  );
}

function startedLogger(): Logger {
  const log = new Logger();
  initializeLoggerWith('ALL', log);
  consoleSpies.log.mockClear();
  return log;
}

describe('Logger before configuration', () => {
  test('prints and keeps nothing at any level', () => {
    const log = new Logger();
    log.configure({ storeLogs: false });
    log.player.debug('a');
    log.api.info('b');
    log.auth.warn('c');
    log.error('d', { x: 1 });
    expect(written()).toEqual([]);
    expect(log.logs).toEqual([]);
  });

  test('the shared instance starts switched off', () => {
    expect(logger.config.enabled).toBe(false);
  });
});

describe('printed lines with the start-up configuration', () => {
  test('a PLAYER warning is green (the category colour), then Reset, then the data text', () => {
    const log = startedLogger();
    log.player.warn('Buffer low', { position: 12 });
    expect(written()).toEqual([
      ['warn', `${ESC}[32m${TIME} 🎵 PLAYER Buffer low${ESC}[0m`, '{"position":12}'],
    ]);
  });

  test('an error is red whatever its category', () => {
    const log = startedLogger();
    log.player.error('Playback failed');
    expect(written()).toEqual([
      ['error', `${ESC}[31m${TIME} 🎵 PLAYER Playback failed${ESC}[0m`, ''],
    ]);
  });

  test('a root message is GENERAL: label "📱 APP", colour Gray', () => {
    const log = startedLogger();
    log.info('Started');
    expect(written()).toEqual([
      ['info', `${LogColors.Gray}${TIME} 📱 APP Started${LogColors.Reset}`, ''],
    ]);
  });

  test.each([
    ['debug', 'log'],
    ['info', 'info'],
    ['warn', 'warn'],
    ['error', 'error'],
  ] as const)('%s goes to console.%s', (level, channel) => {
    const log = startedLogger();
    log.download[level]('x');
    expect(written()).toEqual([[channel, expect.stringContaining('\u2B07\uFE0F DOWNLOAD x'), '']]);
  });

  test('every sub-logger logs in its own category', () => {
    const log = startedLogger();
    const subLoggers = [
      [log.player, LogCategory.PLAYER],
      [log.api, LogCategory.API],
      [log.auth, LogCategory.AUTH],
      [log.navigation, LogCategory.NAVIGATION],
      [log.storage, LogCategory.STORAGE],
      [log.download, LogCategory.DOWNLOAD],
      [log.ui, LogCategory.UI],
      [log.network, LogCategory.NETWORK],
      [log.analytics, LogCategory.ANALYTICS],
      [log.book, LogCategory.BOOK],
    ] as const;
    for (const [sub, label] of subLoggers) {
      sub.debug('m');
      expect(consoleSpies.log).toHaveBeenLastCalledWith(
        `${CategoryColors[label]}${TIME} ${label} m${LogColors.Reset}`,
        '',
      );
    }
  });

  test('with time, label and colour switched off the line is the message alone', () => {
    const log = startedLogger();
    log.configure({ showTimestamp: false, showCategory: false, colorize: false });
    log.api.info('Only this');
    expect(written()).toEqual([['info', 'Only this', '']]);
  });

  test('a category without colour takes the colour of the level', () => {
    const log = startedLogger();
    log.configure({ enabledCategories: ['🧪 TEST'] });
    log.log(LogLevel.INFO, '🧪 TEST', 'm');
    expect(consoleSpies.info).toHaveBeenCalledWith(`${ESC}[36m${TIME} 🧪 TEST m${ESC}[0m`, '');
  });

  test('a level outside 0 to 3 is printed nowhere but may be kept', () => {
    const log = startedLogger();
    log.configure({ storeLogs: true });
    log.log(7 as LogLevel, LogCategory.GENERAL, 'odd');
    expect(written()).toEqual([]);
    expect(log.getLogs()).toHaveLength(1);
    expect(log.getLevelName(7)).toBe('UNKNOWN');
    expect(log.getColorForLevel(7 as LogLevel)).toBe(LogColors.Reset);
  });
});

describe('data text', () => {
  const shared = { id: 1 };
  const cyclic: Record<string, unknown> = { name: 'loop' };
  cyclic.self = cyclic;

  test.each<[string, unknown, unknown]>([
    ['0', 0, ''],
    ['false', false, ''],
    ['the empty text', '', ''],
    ['null', null, ''],
    ['a text, without quotes', 'plain text', 'plain text'],
    ['a number', 42, 42],
    ['true', true, true],
    ['an object, compact', { a: 1, b: [1, 2] }, '{"a":1,"b":[1,2]}'],
    [
      'the same object twice',
      { first: shared, second: shared },
      '{"first":{"id":1},"second":"[Circular]"}',
    ],
    ['a cycle', cyclic, '{"name":"loop","self":"[Circular]"}'],
    [
      'a value JSON cannot write',
      { big: BigInt(1) },
      '[Unable to stringify data - possible circular reference]',
    ],
  ])('%s', (_name, data, expected) => {
    const log = startedLogger();
    log.book.info('m', data);
    expect(consoleSpies.info).toHaveBeenCalledWith(expect.any(String), expected);
  });
});

describe('filtering', () => {
  test('messages below the level are dropped', () => {
    const log = startedLogger();
    log.configure({ level: LogLevel.WARN });
    log.ui.info('dropped');
    log.ui.warn('kept');
    expect(written()).toEqual([['warn', expect.stringContaining('kept'), '']]);
  });

  test('messages of a category that is not enabled are dropped', () => {
    const log = startedLogger();
    log.enableOnlyCategories([LogCategory.API]);
    log.player.error('dropped');
    log.api.error('kept');
    expect(written()).toEqual([['error', expect.stringContaining('kept'), '']]);
  });

  test('setCategoryEnabled removes a label, and appends it once at the end', () => {
    const log = new Logger();
    log.setCategoryEnabled(LogCategory.PLAYER, false);
    expect(log.config.enabledCategories).not.toContain(LogCategory.PLAYER);
    log.setCategoryEnabled(LogCategory.PLAYER, true);
    log.setCategoryEnabled(LogCategory.PLAYER, true);
    expect(log.config.enabledCategories.filter((l) => l === LogCategory.PLAYER)).toHaveLength(1);
    expect(log.config.enabledCategories.at(-1)).toBe(LogCategory.PLAYER);
  });

  test('configure replaces only the fields it names', () => {
    const log = new Logger();
    log.configure({ enabled: true, maxStoredLogs: 5 });
    expect(log.config).toEqual({
      enabled: true,
      level: LogLevel.DEBUG,
      enabledCategories: Object.values(LogCategory),
      showTimestamp: true,
      showCategory: true,
      colorize: true,
      storeLogs: false,
      maxStoredLogs: 5,
    });
  });
});

describe('category colours', () => {
  const original = { ...CategoryColors };
  afterEach(() => Object.assign(CategoryColors, original));

  test('a label without a colour changes nothing', () => {
    new Logger().setCategoryColors({ '🧪 TEST': LogColors.Red });
    expect(CategoryColors).toEqual(original);
  });

  test("the UI label changes only UI's colour, for every instance", () => {
    new Logger().setCategoryColors({ [LogCategory.UI]: LogColors.Blue });
    expect(CategoryColors).toEqual({ ...original, [LogCategory.UI]: LogColors.Blue });
    const other = startedLogger();
    other.ui.info('m');
    expect(consoleSpies.info).toHaveBeenCalledWith(expect.stringMatching(/^\u001b\[34m/), '');
  });
});

describe('kept entries', () => {
  function keepingLogger(max = 1000): Logger {
    const log = startedLogger();
    log.configure({ storeLogs: true, maxStoredLogs: max });
    return log;
  }

  test('an entry holds the bare message and the data value itself', () => {
    const log = keepingLogger();
    const data = { book: 'b1' };
    log.storage.warn('Cache stale', data);
    log.info('No data');
    expect(log.logs).toEqual([
      {
        timestamp: NOW,
        level: LogLevel.WARN,
        category: LogCategory.STORAGE,
        message: 'Cache stale',
        data,
      },
      {
        timestamp: NOW,
        level: LogLevel.INFO,
        category: LogCategory.GENERAL,
        message: 'No data',
        data: null,
      },
    ]);
    expect(log.logs[0].data).toBe(data);
  });

  test('a value JSON cannot write prints the fallback text and is kept as it is', () => {
    const log = keepingLogger();
    const data = { big: BigInt(1) };
    log.book.info('Odd data', data);
    expect(consoleSpies.info).toHaveBeenCalledWith(
      expect.any(String),
      '[Unable to stringify data - possible circular reference]',
    );
    expect(log.logs[0].data).toBe(data);
  });

  test('nothing is kept while storeLogs is false, nor for a dropped message', () => {
    const log = startedLogger();
    log.info('not kept');
    log.configure({ storeLogs: true, level: LogLevel.ERROR });
    log.info('dropped');
    expect(log.logs).toEqual([]);
  });

  test('with maxStoredLogs 3, five messages leave the last three, oldest first', () => {
    const log = keepingLogger(3);
    for (const n of [1, 2, 3, 4, 5]) log.info(`m${n}`);
    expect(log.logs.map((e) => e.message)).toEqual(['m3', 'm4', 'm5']);
  });

  test('lowering maxStoredLogs trims at the next kept entry', () => {
    const log = keepingLogger(5);
    for (const n of [1, 2, 3, 4]) log.info(`m${n}`);
    log.configure({ maxStoredLogs: 2 });
    expect(log.logs).toHaveLength(4);
    log.info('m5');
    expect(log.logs.map((e) => e.message)).toEqual(['m4', 'm5']);
  });

  function threeEntries(): Logger {
    const log = keepingLogger();
    log.api.debug('first');
    jest.setSystemTime(new Date('2026-01-31T08:16:00.000Z'));
    log.player.warn('second');
    jest.setSystemTime(new Date('2026-01-31T08:17:00.000Z'));
    log.api.error('third', { status: 500 });
    return log;
  }

  test.each<[string, object, string[]]>([
    ['no filter', {}, ['first', 'second', 'third']],
    ['level 0 keeps every entry', { level: LogLevel.DEBUG }, ['first', 'second', 'third']],
    ['a minimum level', { level: LogLevel.WARN }, ['second', 'third']],
    ['a category', { category: LogCategory.API }, ['first', 'third']],
    ['an empty category applies no filter', { category: '' }, ['first', 'second', 'third']],
    [
      'startTime equal to a timestamp includes it',
      { startTime: '2026-01-31T08:16:00.000Z' },
      ['second', 'third'],
    ],
    [
      'endTime in milliseconds',
      { endTime: Date.parse('2026-01-31T08:16:00.000Z') },
      ['first', 'second'],
    ],
    [
      'start and end as moments, not text',
      { startTime: '2026-01-31T09:16:00+01:00', endTime: '2026-01-31T08:16:30Z' },
      ['second'],
    ],
    [
      'category and level together',
      { category: LogCategory.API, level: LogLevel.ERROR },
      ['third'],
    ],
  ])('getLogs: %s', (_name, filter, messages) => {
    const log = threeEntries();
    expect(log.getLogs(filter).map((e) => e.message)).toEqual(messages);
    expect(log.logs).toHaveLength(3);
  });

  test('clearLogs empties the kept list', () => {
    const log = threeEntries();
    log.clearLogs();
    expect(log.getLogs()).toEqual([]);
  });

  test('exportLogs: one block per entry, separated by one empty line, data indented', () => {
    const log = threeEntries();
    expect(log.exportLogs({ level: LogLevel.WARN })).toBe(
      [
        '2026-01-31T08:16:00.000Z [WARN] 🎵 PLAYER: second',
        '',
        '2026-01-31T08:17:00.000Z [ERROR] 🌐 API: third',
        '{',
        '  "status": 500',
        '}',
      ].join('\n'),
    );
  });

  test('exportLogs of one entry without data is a single line; of none, the empty text', () => {
    const log = keepingLogger();
    expect(log.exportLogs()).toBe('');
    log.network.info('Online');
    expect(log.exportLogs()).toBe(`${NOW} [INFO] 📡 NETWORK: Online`);
  });

  test('exportLogs writes an object met twice as "[Circular]"', () => {
    const log = keepingLogger();
    const shared = { id: 1 };
    log.info('twice', [shared, shared]);
    expect(log.exportLogs()).toBe(
      `${NOW} [INFO] 📱 APP: twice\n[\n  {\n    "id": 1\n  },\n  "[Circular]"\n]`,
    );
  });
});

describe('profiles', () => {
  function logEveryKind(log: Logger): void {
    log.player.debug('player debug');
    log.player.error('player error');
    log.api.warn('api warn');
    log.ui.error('ui error');
  }

  function printedMessages(): string[] {
    return written().map((args) =>
      String(args[1])
        .replace(/^.*\] \S+ \S+ /, '')
        .replace(/\u001b\[0m$/, ''),
    );
  }

  test.each<[string, string[]]>([
    ['ALL', ['player debug', 'api warn', 'player error', 'ui error']],
    ['PLAYER_ONLY', ['player debug', 'player error']],
    ['ERRORS_ONLY', ['player error', 'ui error']],
    ['PERFORMANCE', ['player error', 'ui error']],
    ['NONE', []],
  ])('%s', (name, expected) => {
    const log = new Logger();
    setLogProfile(name, log);
    consoleSpies.log.mockClear();
    logEveryKind(log);
    expect(printedMessages().sort()).toEqual([...expected].sort());
  });

  test('applying a profile resets the switches and leaves maxStoredLogs', () => {
    const log = new Logger();
    log.configure({ showTimestamp: false, colorize: false, storeLogs: true, maxStoredLogs: 7 });
    setLogProfile('AUTH_API', log);
    expect(log.config).toEqual({
      enabled: true,
      level: LogLevel.DEBUG,
      enabledCategories: [LogCategory.AUTH, LogCategory.API],
      showTimestamp: true,
      showCategory: true,
      colorize: true,
      storeLogs: false,
      maxStoredLogs: 7,
    });
    expect(consoleSpies.log).toHaveBeenCalledWith('📝 Logger profile changed to: AUTH_API');
  });

  test('an unknown profile changes nothing and writes nothing', () => {
    const log = new Logger();
    const before = { ...log.config };
    setLogProfile('VERBOSE', log);
    setLogProfile('toString', log);
    expect(log.config).toEqual(before);
    expect(written()).toEqual([]);
  });

  test('a profile does not share its category list with the logger', () => {
    const log = new Logger();
    setLogProfile('PLAYER_ONLY', log);
    log.setCategoryEnabled(LogCategory.API, true);
    expect(LogProfiles.PLAYER_ONLY.categories).toEqual([LogCategory.PLAYER]);
  });

  test('start-up with a known profile: every category from DEBUG, nothing kept, 1000 max', () => {
    const log = new Logger();
    log.configure({ maxStoredLogs: 10 });
    initializeLoggerWith('ALL', log);
    expect(log.config).toEqual({
      enabled: true,
      level: LogLevel.DEBUG,
      enabledCategories: Object.values(LogCategory),
      showTimestamp: true,
      showCategory: true,
      colorize: true,
      storeLogs: false,
      maxStoredLogs: 1000,
    });
    expect(written()).toEqual([['log', '📝 Logger initialized with profile: ALL']]);
  });

  test('start-up with no such profile applies the custom configuration', () => {
    const log = new Logger();
    initializeLoggerWith('MISSING', log);
    expect(log.config).toEqual({
      enabled: true,
      level: LogLevel.DEBUG,
      enabledCategories: [LogCategory.PLAYER, LogCategory.API],
      showTimestamp: true,
      showCategory: true,
      colorize: true,
      storeLogs: true,
      maxStoredLogs: 500,
    });
    expect(written()).toEqual([['log', '📝 Logger initialized with custom configuration']]);
  });

  test('start-up applies custom category colours over the map', () => {
    const original = { ...CategoryColors };
    try {
      initializeLoggerWith('ALL', new Logger(), { [LogCategory.BOOK]: LogColors.Pink });
      expect(CategoryColors[LogCategory.BOOK]).toBe(LogColors.Pink);
    } finally {
      Object.assign(CategoryColors, original);
    }
  });
});

describe('secrets are redacted', () => {
  // Shaped like a JWT: a pattern that stopped at the first "." would leave two parts behind.
  const SECRET = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI0MiJ9.c2lnbmF0dXJl';
  const PARTS = SECRET.split('.');

  test.each<[string, unknown]>([
    ['a token answer', { access_token: SECRET, refresh_token: SECRET, expires_in: 3600 }],
    ['a password', { username: 'a@b.it', password: SECRET }],
    ['the client secret', { client_id: 'app', client_secret: SECRET }],
    ['request headers', { headers: { Authorization: `Bearer ${SECRET}` } }],
    ['lower-case fetch headers', { headers: { authorization: `Bearer ${SECRET}` } }],
    ['a token in an address', { url: `https://cdn.example/book.m3u8?token=${SECRET}&a=1` }],
    ['a JWT parameter of an address', `Loading https://cdn.example/a.m3u8?a=1&jwt_token=${SECRET}`],
    ['a JWT field', { jwt_token: SECRET }],
    [
      'a queue entry whose error quotes its address',
      {
        entry: { url: `https://api.example/t.m3u8?x=1&token=${SECRET}` },
        error: `at ?token=${SECRET}`,
      },
    ],
    ['a nested list', [{ user: { password: SECRET } }]],
    ['a JSON text', `{"access_token":"${SECRET}","token_type":"Bearer"}`],
    [
      'a form body',
      `grant_type=password&username=a%40b.it&password=${SECRET}&client_secret=${SECRET}`,
    ],
    ['a bearer header as text', `Authorization: Bearer ${SECRET}`],
    ['the lower-case header text', `authorization: bearer ${SECRET}`],
    ['an Authorization header without "Bearer "', { headers: { Authorization: SECRET } }],
    ['an Authorization header text without "Bearer "', `Authorization: ${SECRET}`],
    ['an accessToken field', { accessToken: SECRET }],
    ['a refreshToken field in a JSON text', `{"refreshToken":"${SECRET}"}`],
    ['an accessToken parameter', `GET https://api.example/x?accessToken=${SECRET}`],
    ['an address object', { url: new URL(`https://cdn.example/a.m3u8?token=${SECRET}`) }],
  ])('%s: not printed, not kept, not exported', (_name, data) => {
    const log = startedLogger();
    log.configure({ storeLogs: true });
    log.auth.error('Request', data);
    const everything = JSON.stringify([written(), log.logs]) + log.exportLogs();
    for (const part of PARTS) expect(everything).not.toContain(part);
    expect(everything).toContain('[redacted]');
  });

  test('a token in the message is redacted; the rest of the address stays', () => {
    const log = startedLogger();
    log.configure({ storeLogs: true, colorize: false, showTimestamp: false });
    log.player.info(`Loading https://cdn.example/a/playlist.m3u8?token=${SECRET}&b=2`);
    const expected = '🎵 PLAYER Loading https://cdn.example/a/playlist.m3u8?token=[redacted]&b=2';
    expect(consoleSpies.info).toHaveBeenCalledWith(expected, '');
    expect(log.logs[0].message).toBe(
      'Loading https://cdn.example/a/playlist.m3u8?token=[redacted]&b=2',
    );
  });

  test("the caller's record is left as it was; a record without secrets is kept as is", () => {
    const log = startedLogger();
    log.configure({ storeLogs: true });
    const withSecret = { access_token: SECRET, user: { email: 'a@b.it' } };
    const clean = { email: 'a@b.it', tokenType: 'Bearer' };
    log.auth.info('Signed in', withSecret);
    log.auth.info('User', clean);
    expect(withSecret.access_token).toBe(SECRET);
    expect(log.logs[0].data).toEqual({ access_token: '[redacted]', user: { email: 'a@b.it' } });
    expect(log.logs[1].data).toBe(clean);
  });

  test('a record with a secret still prints the values that JSON writes by their own form', () => {
    const log = startedLogger();
    log.auth.info('Saved', { password: SECRET, at: new Date(NOW) });
    expect(consoleSpies.info).toHaveBeenCalledWith(
      expect.any(String),
      `{"password":"[redacted]","at":"${NOW}"}`,
    );
  });

  test('redaction copes with cycles and keeps shared references shared', () => {
    const log = startedLogger();
    const cyclic: Record<string, unknown> = { password: SECRET };
    cyclic.self = cyclic;
    log.auth.info('cycle', cyclic);
    expect(consoleSpies.info).toHaveBeenCalledWith(
      expect.any(String),
      '{"password":"[redacted]","self":"[Circular]"}',
    );
  });
});
