/**
 * The app's one channel for developer diagnostics. Messages carry a level and a category; what the
 * configuration lets through is formatted into one line (time of day, category label, message),
 * coloured with terminal sequences and written to the developer console at the matching severity.
 * Optionally the messages are kept in a bounded in-memory list that can be filtered and exported.
 *
 * Secrets never leave this module in the clear: tokens, passwords, the client secret and the
 * `Authorization` header are replaced by "[redacted]" in every printed line and every kept entry.
 */

export const LogLevel = {
  DEBUG: 0,
  INFO: 1,
  WARN: 2,
  ERROR: 3,
  NONE: 4,
} as const;
// The table and the type of its values share the name, as an enum would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type LogLevel = (typeof LogLevel)[keyof typeof LogLevel];

export const LogCategory = {
  PLAYER: '🎵 PLAYER',
  API: '🌐 API',
  AUTH: '🔐 AUTH',
  NAVIGATION: '🧭 NAV',
  STORAGE: '💾 STORAGE',
  DOWNLOAD: '\u2B07\uFE0F DOWNLOAD',
  UI: '🎨 UI',
  NETWORK: '📡 NETWORK',
  ANALYTICS: '📊 ANALYTICS',
  GENERAL: '📱 APP',
  BOOK: '📚 BOOK',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type LogCategory = (typeof LogCategory)[keyof typeof LogCategory];

const ESC = '\u001b';

export const LogColors = {
  Reset: `${ESC}[0m`,
  Red: `${ESC}[31m`,
  Green: `${ESC}[32m`,
  Yellow: `${ESC}[33m`,
  Blue: `${ESC}[34m`,
  Magenta: `${ESC}[35m`,
  Cyan: `${ESC}[36m`,
  Gray: `${ESC}[90m`,
  Orange: `${ESC}[38;5;208m`,
  LightBlue: `${ESC}[38;5;81m`,
  Purple: `${ESC}[38;5;141m`,
  Pink: `${ESC}[38;5;213m`,
} as const;

/** Colour of each category label; one map for the whole process, changed only by `setCategoryColors`. */
export const CategoryColors: Record<string, string> = {
  [LogCategory.PLAYER]: LogColors.Green,
  [LogCategory.API]: LogColors.LightBlue,
  [LogCategory.AUTH]: LogColors.Purple,
  [LogCategory.NAVIGATION]: LogColors.Orange,
  [LogCategory.STORAGE]: LogColors.Yellow,
  [LogCategory.DOWNLOAD]: LogColors.Magenta,
  [LogCategory.UI]: LogColors.Orange,
  [LogCategory.NETWORK]: LogColors.Blue,
  [LogCategory.ANALYTICS]: LogColors.Pink,
  [LogCategory.GENERAL]: LogColors.Gray,
  [LogCategory.BOOK]: LogColors.Cyan,
};

export interface LoggerConfig {
  /** Master switch: while false nothing is printed or kept. */
  enabled: boolean;
  /** Messages below this level are dropped. */
  level: LogLevel;
  /** Labels of the categories that are logged. */
  enabledCategories: string[];
  showTimestamp: boolean;
  showCategory: boolean;
  colorize: boolean;
  /** Messages that pass the filter are also kept in `logs`. */
  storeLogs: boolean;
  maxStoredLogs: number;
}

/** One kept message. */
export interface LogEntry {
  /** ISO 8601 in UTC with milliseconds, e.g. "2026-01-31T08:15:00.123Z". */
  timestamp: string;
  level: LogLevel;
  /** The category's label. */
  category: string;
  /** The bare message, without time, label or colour. */
  message: string;
  /** The caller's data value (not serialised); null when none was given. */
  data: unknown;
}

export interface LogFilter {
  /** A category label; an empty text applies no category filter. */
  category?: string;
  /** Minimum level. */
  level?: LogLevel;
  /** ISO text or milliseconds since the Unix epoch. */
  startTime?: string | number;
  endTime?: string | number;
}

export interface CategoryLogger {
  debug(message: string, data?: unknown): void;
  info(message: string, data?: unknown): void;
  warn(message: string, data?: unknown): void;
  error(message: string, data?: unknown): void;
}

const ALL_CATEGORIES: string[] = Object.values(LogCategory);

const UNSTRINGIFIABLE = '[Unable to stringify data - possible circular reference]';
const CIRCULAR = '[Circular]';
const REDACTED = '[redacted]';

// Field names are compared without case, "_" or "-", so `access_token`, `accessToken` and
// `Authorization` / `authorization` (fetch headers come lower-cased) are all caught.
const SECRET_FIELDS = new Set([
  'accesstoken',
  'refreshtoken',
  'password',
  'clientsecret',
  'authorization',
  'token',
  'jwttoken',
]);
const SECRET_PARAMS = 'access_token|refresh_token|password|client_secret|jwt_token|token';
const SECRET_IN_TEXT: [RegExp, string][] = [
  // query parameters of an address and fields of a form body: ?token=…, &password=…
  [
    new RegExp(`(^|[?&\\s;,])(${SECRET_PARAMS})=(?!\\[redacted\\])[^&#\\s"']+`, 'gi'),
    `$1$2=${REDACTED}`,
  ],
  // fields of a JSON text: "access_token":"…"
  [
    new RegExp(`("(?:${SECRET_PARAMS}|authorization)"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`, 'gi'),
    `$1"${REDACTED}"`,
  ],
  // a bearer token written out as text
  [/\b(Bearer)\s+(?!\[redacted\])[A-Za-z0-9\-._~+/]+=*/g, `$1 ${REDACTED}`],
];

function isSecretField(key: string): boolean {
  return SECRET_FIELDS.has(key.replace(/[_-]/g, '').toLowerCase());
}

/** The text with every secret it carries replaced by "[redacted]". */
export function redactText(text: string): string {
  let result = text;
  for (const [pattern, replacement] of SECRET_IN_TEXT) {
    result = result.replace(pattern, replacement);
  }
  return result;
}

/** The value's own JSON form (a `Date`, a `URL`), or undefined when it has none. */
function ownJsonForm(value: object): { json: unknown } | undefined {
  const { toJSON } = value as { toJSON?: unknown };
  if (typeof toJSON !== 'function') return undefined;
  const json: unknown = toJSON.call(value);
  return json === value ? undefined : { json };
}

function holdsSecret(value: unknown, seen: Set<object>): boolean {
  if (typeof value === 'string') return redactText(value) !== value;
  if (value === null || typeof value !== 'object') return false;
  if (seen.has(value)) return false;
  seen.add(value);
  // JSON writes such a value by its own form (a URL's address), so that form is what is checked.
  const own = ownJsonForm(value);
  if (own) return holdsSecret(own.json, seen);
  for (const key of Object.keys(value)) {
    const field = (value as Record<string, unknown>)[key];
    if (isSecretField(key) && field !== undefined && field !== null && field !== REDACTED) {
      return true;
    }
    if (holdsSecret(field, seen)) return true;
  }
  return false;
}

function redactCopy(value: unknown, copies: Map<object, unknown>): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  const done = copies.get(value);
  if (done !== undefined) return done;
  // A copy would lose what its own JSON form needs (a `Date` copied field by field cannot be
  // written), so the form itself is redacted in its place.
  const own = ownJsonForm(value);
  if (own) {
    const redacted = redactCopy(own.json, copies);
    copies.set(value, redacted);
    return redacted;
  }
  const copy: Record<string, unknown> = Array.isArray(value)
    ? []
    : Object.create(Object.getPrototypeOf(value));
  copies.set(value, copy);
  for (const key of Object.keys(value)) {
    const field = (value as Record<string, unknown>)[key];
    copy[key] =
      isSecretField(key) && field !== undefined && field !== null
        ? REDACTED
        : redactCopy(field, copies);
  }
  return copy;
}

/**
 * The value with its secrets replaced. A value without secrets is answered as it is (same
 * reference); one with secrets is copied, so the caller's record is never changed.
 */
export function redactValue(value: unknown): unknown {
  if (!holdsSecret(value, new Set())) return value;
  return redactCopy(value, new Map());
}

/** JSON in which an object or list met a second time (cycle or shared reference) is "[Circular]". */
function stringifyOnce(value: unknown, indent?: number): string {
  const seen = new WeakSet<object>();
  const text = JSON.stringify(
    value,
    (_key, field: unknown) => {
      if (field !== null && typeof field === 'object') {
        if (seen.has(field)) return CIRCULAR;
        seen.add(field);
      }
      return field;
    },
    indent,
  );
  return text ?? String(text);
}

/** Present and not false, 0, null or the empty text. */
function hasData(data: unknown): boolean {
  return Boolean(data);
}

function toMoment(time: string | number): number {
  return typeof time === 'number' ? time : Date.parse(time);
}

/** Whether the code runs under the Jest test runner, whose output the log lines would flood. */
function runningUnderJest(): boolean {
  try {
    return typeof process !== 'undefined' && process.env.JEST_WORKER_ID !== undefined;
  } catch {
    return false;
  }
}

/**
 * Whether lines reach the developer console, for every logger of the process. On under the app;
 * off under Jest, where a test that looks at the printed lines switches it on with
 * `setLogConsoleOutput(true)`. Kept entries are unaffected.
 */
let consoleOutput = !runningUnderJest();

export function setLogConsoleOutput(enabled: boolean): void {
  consoleOutput = enabled;
}

export class Logger {
  config: LoggerConfig = {
    enabled: false,
    level: LogLevel.DEBUG,
    enabledCategories: [...ALL_CATEGORIES],
    showTimestamp: true,
    showCategory: true,
    colorize: true,
    storeLogs: false,
    maxStoredLogs: 1000,
  };

  logs: LogEntry[] = [];

  readonly player = this.categoryLogger(LogCategory.PLAYER);
  readonly api = this.categoryLogger(LogCategory.API);
  readonly auth = this.categoryLogger(LogCategory.AUTH);
  readonly navigation = this.categoryLogger(LogCategory.NAVIGATION);
  readonly storage = this.categoryLogger(LogCategory.STORAGE);
  readonly download = this.categoryLogger(LogCategory.DOWNLOAD);
  readonly ui = this.categoryLogger(LogCategory.UI);
  readonly network = this.categoryLogger(LogCategory.NETWORK);
  readonly analytics = this.categoryLogger(LogCategory.ANALYTICS);
  readonly book = this.categoryLogger(LogCategory.BOOK);

  debug(message: string, data?: unknown): void {
    this.log(LogLevel.DEBUG, LogCategory.GENERAL, message, data);
  }

  info(message: string, data?: unknown): void {
    this.log(LogLevel.INFO, LogCategory.GENERAL, message, data);
  }

  warn(message: string, data?: unknown): void {
    this.log(LogLevel.WARN, LogCategory.GENERAL, message, data);
  }

  error(message: string, data?: unknown): void {
    this.log(LogLevel.ERROR, LogCategory.GENERAL, message, data);
  }

  private categoryLogger(category: LogCategory): CategoryLogger {
    return {
      debug: (message, data) => this.log(LogLevel.DEBUG, category, message, data),
      info: (message, data) => this.log(LogLevel.INFO, category, message, data),
      warn: (message, data) => this.log(LogLevel.WARN, category, message, data),
      error: (message, data) => this.log(LogLevel.ERROR, category, message, data),
    };
  }

  /** Filters, formats, keeps, colours and prints one message. Never raises. */
  log(level: LogLevel, category: string, message: string, data: unknown = null): void {
    const { config } = this;
    if (!config.enabled || level < config.level) return;
    if (!config.enabledCategories.includes(category)) return;

    try {
      const safeMessage = redactText(String(message));
      let safeData: unknown;
      try {
        safeData = redactValue(data);
      } catch {
        // A value that cannot even be walked cannot be shown to hold no secret.
        safeData = UNSTRINGIFIABLE;
      }
      let dataText: unknown = '';
      if (hasData(safeData)) {
        try {
          dataText = typeof safeData === 'object' ? this.safeStringify(safeData) : safeData;
        } catch {
          // Only the printed text falls back; the kept entry holds the value itself.
          dataText = UNSTRINGIFIABLE;
        }
      }

      const line = this.formatMessage(level, category, safeMessage);
      this.storeLog(level, category, safeMessage, safeData);

      if (!consoleOutput) return;
      let printed = line;
      if (config.colorize) {
        const color =
          level === LogLevel.ERROR
            ? LogColors.Red
            : CategoryColors[category] || this.getColorForLevel(level);
        printed = `${color}${line}${LogColors.Reset}`;
      }

      switch (level) {
        case LogLevel.DEBUG:
          console.log(printed, dataText);
          break;
        case LogLevel.INFO:
          console.info(printed, dataText);
          break;
        case LogLevel.WARN:
          console.warn(printed, dataText);
          break;
        case LogLevel.ERROR:
          console.error(printed, dataText);
          break;
        default:
          break;
      }
    } catch {
      // A console that raises must not take the caller down.
    }
  }

  /** Each field named in `partial` replaces the current value; the others stay. */
  configure(partial: Partial<LoggerConfig>): void {
    this.config = { ...this.config, ...partial };
    if (partial.enabledCategories) {
      this.config.enabledCategories = [...partial.enabledCategories];
    }
  }

  setCategoryEnabled(category: string, enabled: boolean): void {
    const current = this.config.enabledCategories;
    if (enabled) {
      if (!current.includes(category)) {
        this.config.enabledCategories = [...current, category];
      }
    } else {
      this.config.enabledCategories = current.filter((label) => label !== category);
    }
  }

  enableOnlyCategories(categories: string[]): void {
    this.config.enabledCategories = [...categories];
  }

  /** Replaces the colours of labels that already have one; other labels are ignored. */
  setCategoryColors(colors: Record<string, string>): void {
    for (const [label, color] of Object.entries(colors)) {
      if (CategoryColors[label]) {
        CategoryColors[label] = color;
      }
    }
  }

  /** The uncoloured line: "[HH:MM:SS] label message" as the switches allow. */
  formatMessage(_level: LogLevel, category: string, message: string): string {
    let line = '';
    if (this.config.showTimestamp) {
      line += `[${new Date().toISOString().slice(11, 19)}] `;
    }
    if (this.config.showCategory) {
      line += `${category} `;
    }
    return line + message;
  }

  getColorForLevel(level: LogLevel): string {
    switch (level) {
      case LogLevel.DEBUG:
        return LogColors.Gray;
      case LogLevel.INFO:
        return LogColors.Cyan;
      case LogLevel.WARN:
        return LogColors.Yellow;
      case LogLevel.ERROR:
        return LogColors.Red;
      default:
        return LogColors.Reset;
    }
  }

  storeLog(level: LogLevel, category: string, message: string, data: unknown): void {
    const { storeLogs, maxStoredLogs } = this.config;
    if (!storeLogs) return;
    this.logs.push({
      timestamp: new Date().toISOString(),
      level,
      category,
      message: redactText(message),
      data: data === undefined ? null : redactValue(data),
    });
    if (this.logs.length > maxStoredLogs) {
      this.logs = this.logs.slice(this.logs.length - Math.max(0, maxStoredLogs));
    }
  }

  /** Compact JSON; objects met a second time are "[Circular]". Raises for values JSON cannot write. */
  safeStringify(value: unknown): string {
    return stringifyOnce(value);
  }

  getLogs(filter: LogFilter = {}): LogEntry[] {
    let entries = [...this.logs];
    if (filter.category) {
      entries = entries.filter((entry) => entry.category === filter.category);
    }
    if (filter.level !== undefined && filter.level !== null) {
      const min = filter.level;
      entries = entries.filter((entry) => entry.level >= min);
    }
    if (filter.startTime !== undefined && filter.startTime !== null) {
      const start = toMoment(filter.startTime);
      if (!Number.isNaN(start)) {
        entries = entries.filter((entry) => Date.parse(entry.timestamp) >= start);
      }
    }
    if (filter.endTime !== undefined && filter.endTime !== null) {
      const end = toMoment(filter.endTime);
      if (!Number.isNaN(end)) {
        entries = entries.filter((entry) => Date.parse(entry.timestamp) <= end);
      }
    }
    return entries;
  }

  clearLogs(): void {
    this.logs = [];
  }

  /** The kept entries as text blocks separated by one empty line. */
  exportLogs(filter: LogFilter = {}): string {
    return this.getLogs(filter)
      .map((entry) => {
        const head = `${entry.timestamp} [${this.getLevelName(entry.level)}] ${entry.category}: ${entry.message}`;
        if (!hasData(entry.data)) return head;
        let dataText: string;
        try {
          dataText = stringifyOnce(entry.data, 2);
        } catch {
          dataText = UNSTRINGIFIABLE;
        }
        return `${head}\n${dataText}`;
      })
      .join('\n\n');
  }

  getLevelName(level: LogLevel | number): string {
    switch (level) {
      case LogLevel.DEBUG:
        return 'DEBUG';
      case LogLevel.INFO:
        return 'INFO';
      case LogLevel.WARN:
        return 'WARN';
      case LogLevel.ERROR:
        return 'ERROR';
      default:
        return 'UNKNOWN';
    }
  }
}

export const logger = new Logger();

export default logger;
