/**
 * Named logger configurations and the start-up configuration of the one `logger`.
 * The lines announcing a configuration go straight to the console, not through the logger.
 */
import { reportMissingSettings } from '../config';
import { LogCategory, LogLevel, Logger, logger, writeConsole } from './logger';

interface LogProfile {
  enabled: boolean;
  level: LogLevel;
  /** Category labels. */
  categories: string[];
}

const ALL_CATEGORIES: string[] = Object.values(LogCategory);

export const LogProfiles: Record<string, LogProfile> = {
  ALL: { enabled: true, level: LogLevel.DEBUG, categories: ALL_CATEGORIES },
  ERRORS_ONLY: { enabled: true, level: LogLevel.ERROR, categories: ALL_CATEGORIES },
  API_NETWORK: {
    enabled: true,
    level: LogLevel.DEBUG,
    categories: [LogCategory.API, LogCategory.NETWORK],
  },
  PLAYER_ONLY: { enabled: true, level: LogLevel.DEBUG, categories: [LogCategory.PLAYER] },
  AUTH_API: {
    enabled: true,
    level: LogLevel.DEBUG,
    categories: [LogCategory.AUTH, LogCategory.API],
  },
  PERFORMANCE: {
    enabled: true,
    level: LogLevel.WARN,
    categories: [LogCategory.UI, LogCategory.PLAYER],
  },
  STORAGE_DOWNLOAD: {
    enabled: true,
    level: LogLevel.DEBUG,
    categories: [LogCategory.STORAGE, LogCategory.DOWNLOAD],
  },
  UI_DEBUG: {
    enabled: true,
    level: LogLevel.DEBUG,
    categories: [LogCategory.UI, LogCategory.BOOK],
  },
  NONE: { enabled: false, level: LogLevel.NONE, categories: [] },
};

/** The profile applied at start. */
export const CURRENT_LOG_PROFILE: string = 'ALL';

/** Applied at start when `CURRENT_LOG_PROFILE` names no profile. */
export const CUSTOM_LOG_CONFIG = {
  enabled: true,
  level: LogLevel.DEBUG,
  categories: [LogCategory.PLAYER, LogCategory.API] as string[],
  showTimestamp: true,
  showCategory: true,
  colorize: true,
  storeLogs: true,
  maxStoredLogs: 500,
};

/** Colours applied over `CategoryColors` at start. */
export const CUSTOM_CATEGORY_COLORS: Record<string, string> = {};

function applyProfile(target: Logger, profile: LogProfile): void {
  target.configure({
    enabled: profile.enabled,
    level: profile.level,
    enabledCategories: [...profile.categories],
    showTimestamp: true,
    showCategory: true,
    colorize: true,
    storeLogs: false,
  });
}

/** The start-up configuration with the given profile name (see `initializeLogger`). */
export function initializeLoggerWith(
  profileName: string,
  target: Logger = logger,
  customColors: Record<string, string> = CUSTOM_CATEGORY_COLORS,
): void {
  const profile = Object.prototype.hasOwnProperty.call(LogProfiles, profileName)
    ? LogProfiles[profileName]
    : undefined;
  if (profile) {
    applyProfile(target, profile);
    target.configure({ maxStoredLogs: 1000 });
    writeConsole('log', `📝 Logger initialized with profile: ${profileName}`);
  } else {
    const { categories, ...rest } = CUSTOM_LOG_CONFIG;
    target.configure({ ...rest, enabledCategories: [...categories] });
    writeConsole('log', '📝 Logger initialized with custom configuration');
  }
  if (Object.keys(customColors).length > 0) {
    target.setCategoryColors(customColors);
  }
}

/**
 * Configures the logger for this run of the app: the profile `CURRENT_LOG_PROFILE`. The logger
 * prints from here on, so this is where the build-time settings the build lacks are named (once).
 */
export function initializeLogger(): void {
  initializeLoggerWith(CURRENT_LOG_PROFILE);
  reportMissingSettings();
}

/** Applies the named profile; a name that `LogProfiles` lacks does nothing. */
export function setLogProfile(profileName: string, target: Logger = logger): void {
  if (!Object.prototype.hasOwnProperty.call(LogProfiles, profileName)) return;
  applyProfile(target, LogProfiles[profileName]);
  writeConsole('log', `📝 Logger profile changed to: ${profileName}`);
}

export function enableOnlyErrors(): void {
  setLogProfile('ERRORS_ONLY');
}

export function enableOnlyAPI(): void {
  setLogProfile('API_NETWORK');
}

export function enableOnlyPlayer(): void {
  setLogProfile('PLAYER_ONLY');
}

export function enableAll(): void {
  setLogProfile('ALL');
}

export function disableLogging(): void {
  setLogProfile('NONE');
}
