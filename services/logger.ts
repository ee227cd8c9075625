/**
 * The app's one channel for developer diagnostics. Messages carry a level and a category; what the
 * configuration lets through is formatted into one line (time of day, category label, message),
 * coloured with terminal sequences and written to the developer console at the matching severity.
 * Optionally the messages are kept in a bounded in-memory list that can be filtered and exported.
 *
 * Secrets never leave this module in the clear: tokens, passwords, the client secret and the
 * `Authorization` header are replaced by "[redacted]" in every printed line and every kept entry.
 */
import { redactText, redactValue } from './logRedaction';
import { CategoryColors, LogCategory, LogColors, LogLevel } from './logVocabulary';

export { redactText } from './logRedaction';
export { CategoryColors, LogCategory, LogColors, LogLevel } from './logVocabulary';

interface LoggerConfig {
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

interface LogFilter {
  /** A category label; an empty text applies no category filter. */
  category?: string;
  /** Minimum level. */
  level?: LogLevel;
  /** ISO text or milliseconds since the Unix epoch. */
  startTime?: string | number;
  endTime?: string | number;
}

interface CategoryLogger {
  debug(message: string, data?: unknown): void;
  info(message: string, data?: unknown): void;
  warn(message: string, data?: unknown): void;
  error(message: string, data?: unknown): void;
}

const ALL_CATEGORIES: string[] = Object.values(LogCategory);

const UNSTRINGIFIABLE = '[Unable to stringify data - possible circular reference]';
const CIRCULAR = '[Circular]';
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

/**
 * A line written to the developer console as it is, outside the logger's format (the start-up
 * notes of the logger and the translations); under the same switch as the logger's own lines.
 */
export function writeConsole(channel: 'log' | 'error', ...values: unknown[]): void {
  if (!consoleOutput) return;
  try {
    console[channel](...values);
  } catch {
    // A console that raises must not take the caller down.
  }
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
