/**
 * Every key that the code looks up by a fixed text must stand in the Italian table, unless the
 * call gives the text to show as `defaultValue`.
 */
import fs from 'fs';
import path from 'path';

import { it } from '../locales/it';

const ROOT = path.resolve(__dirname, '../..');
const SKIPPED_FOLDERS = new Set(['node_modules', '.git', '.expo', 'dist', 'web-build', 'test']);

function sourceFiles(folder: string): string[] {
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) {
      return SKIPPED_FOLDERS.has(entry.name) || entry.name === '__tests__' ? [] : sourceFiles(full);
    }
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** The text of the call whose "(" stands at `open`, up to its matching ")". */
function callText(source: string, open: number): string {
  let depth = 0;
  let quote: string | null = null;
  for (let i = open; i < source.length; i += 1) {
    const char = source[i];
    if (quote) {
      if (char === '\\') i += 1;
      else if (char === quote) quote = null;
    } else if (char === "'" || char === '"' || char === '`') {
      quote = char;
    } else if (char === '(') {
      depth += 1;
    } else if (char === ')') {
      depth -= 1;
      if (depth === 0) return source.slice(open, i + 1);
    }
  }
  return source.slice(open);
}

function hasText(key: string): boolean {
  let node: unknown = it;
  for (const part of key.split('.')) {
    if (typeof node !== 'object' || node === null || !(part in node)) return false;
    node = (node as Record<string, unknown>)[part];
  }
  return typeof node === 'string';
}

/** The fixed keys of `t(...)` calls in `source` that neither the table nor a default covers. */
function keysWithoutText(source: string): string[] {
  const missing: string[] = [];
  const call = /(?<![\w$.])t\(\s*(['"`])([^'"`$\n]*)\1/g;
  for (const match of source.matchAll(call)) {
    const key = match[2];
    const open = match.index + match[0].indexOf('(');
    if (hasText(key) || /\bdefaultValue\s*:/.test(callText(source, open))) continue;
    missing.push(key);
  }
  return missing;
}

test('the scan finds a fixed key that no table holds and accepts one given a default', () => {
  const source = [
    "const title = t('auth.login');",
    "const label = t('menu.mainMenu', { defaultValue: 'Menu principale' });",
    'const hint = t("menu.noSuchHint");',
    "const message = t('books.trackPlaying', { title: book.title });",
    "const section = t('home.shortcuts');",
    "const other = format('not.a.lookup');",
  ].join('\n');
  expect(keysWithoutText(source)).toEqual(['menu.noSuchHint', 'home.shortcuts']);
});

test('every key the app looks up stands in the Italian table', () => {
  const missing = sourceFiles(ROOT).flatMap((file) =>
    keysWithoutText(fs.readFileSync(file, 'utf8')).map(
      (key) => `${path.relative(ROOT, file)}: ${key}`,
    ),
  );
  expect(missing).toEqual([]);
});
