/** The logger's levels, categories and colours. */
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
