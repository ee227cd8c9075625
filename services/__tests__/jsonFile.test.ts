import * as fs from 'fs';

import * as LegacyFileSystem from 'expo-file-system/legacy';

import { documentDirectory } from '../../platform/fileSystem';
import { failOperation, fileSystemCalls, toPath } from '../../test/fakes/fileSystem';
import { readJsonFile, updateJsonFile, withJsonFile, writeJsonFile } from '../jsonFile';
import { logger } from '../logger';

const file = `${documentDirectory}list.json`;

afterEach(() => {
  jest.restoreAllMocks();
});

function filesInDocuments(): string[] {
  return fs.readdirSync(toPath(documentDirectory)).sort();
}

function fileText(name = 'list.json'): string {
  return fs.readFileSync(toPath(`${documentDirectory}${name}`), 'utf8');
}

function append(item: number) {
  return async (current: number[] | null) => {
    // Yield to the file system so that unqueued changes would interleave here.
    await new Promise((resolve) => setTimeout(resolve, 1));
    return [...(current ?? []), item];
  };
}

describe('readJsonFile', () => {
  it.each([
    ['compact', '{"a":[1,2]}'],
    ['indented', '{\n  "a": [\n    1,\n    2\n  ]\n}'],
  ])('reads a %s file', async (_layout, text) => {
    fs.writeFileSync(toPath(file), text);
    expect(await readJsonFile(file)).toEqual({ a: [1, 2] });
  });

  it('answers null for a missing or truncated file and leaves the truncated one in place', async () => {
    expect(await readJsonFile(file)).toBeNull();
    fs.writeFileSync(toPath(file), '{"a":[1,');
    expect(await readJsonFile(file)).toBeNull();
    expect(fileText()).toBe('{"a":[1,');
  });

  it('answers null when the file system cannot be asked', async () => {
    failOperation('getInfoAsync');
    expect(await readJsonFile(file)).toBeNull();
  });
});

describe('updateJsonFile', () => {
  it('lands every one of several changes started together', async () => {
    const results = await Promise.all(
      [1, 2, 3, 4, 5].map((item) => updateJsonFile(file, append(item))),
    );
    expect(results).toEqual([true, true, true, true, true]);
    expect(await readJsonFile(file)).toEqual([1, 2, 3, 4, 5]);
  });

  it('writes two-space indentation and leaves no temporary file', async () => {
    expect(await updateJsonFile(file, () => ({ a: 1 }))).toBe(true);
    expect(fileText()).toBe('{\n  "a": 1\n}');
    expect(filesInDocuments()).toEqual(['list.json']);
  });

  it('answers false and keeps the old file whole when the disk fills up mid-write', async () => {
    await writeJsonFile(file, [1, 2]);
    const before = fileText();
    // A full disk: each write stores half of its text, then fails.
    jest.spyOn(LegacyFileSystem, 'writeAsStringAsync').mockImplementation(async (uri, text) => {
      fs.writeFileSync(toPath(uri), text.slice(0, text.length / 2));
      throw new Error('No space left on device');
    });
    expect(await updateJsonFile(file, append(3))).toBe(false);
    expect(fileText()).toBe(before);
    expect(filesInDocuments()).toEqual(['list.json']);
  });

  it('answers false and keeps the old file whole when the new one cannot replace it', async () => {
    await writeJsonFile(file, [1, 2]);
    const before = fileText();
    failOperation('moveAsync');
    expect(await updateJsonFile(file, append(3))).toBe(false);
    expect(fileText()).toBe(before);
    expect(filesInDocuments()).toEqual(['list.json']);
  });

  it('answers false and leaves the file alone when the change raises, then goes on', async () => {
    await writeJsonFile(file, [1]);
    const failing = updateJsonFile<number[]>(file, () => {
      throw new Error('bad change');
    });
    const next = updateJsonFile(file, append(2));
    expect(await failing).toBe(false);
    expect(await next).toBe(true);
    expect(await readJsonFile(file)).toEqual([1, 2]);
  });

  it('answers false without writing when the file system cannot tell whether the file exists', async () => {
    failOperation('getInfoAsync');
    expect(await updateJsonFile(file, () => [1])).toBe(false);
    expect(filesInDocuments()).toEqual([]);
  });

  it('moves a truncated file aside with a warning before writing from empty', async () => {
    const warn = jest.spyOn(logger.storage, 'warn');
    fs.writeFileSync(toPath(file), '[1, 2, 3');
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);

    expect(await updateJsonFile(file, append(9))).toBe(true);

    expect(await readJsonFile(file)).toEqual([9]);
    expect(fileText('list.json.corrupt-1700000000000')).toBe('[1, 2, 3');
    expect(warn).toHaveBeenCalledWith(
      'Unreadable JSON file moved aside',
      expect.objectContaining({ movedTo: `${file}.corrupt-1700000000000` }),
    );
  });

  it('writes nothing over an unreadable file that cannot be moved aside', async () => {
    fs.writeFileSync(toPath(file), '[1, 2, 3');
    failOperation('moveAsync', (uri) => uri === file);
    expect(await updateJsonFile(file, append(9))).toBe(false);
    expect(fileText()).toBe('[1, 2, 3');
  });
});

describe('writeJsonFile', () => {
  it('shares the queue of the changes', async () => {
    await writeJsonFile(file, [1]);
    const change = updateJsonFile(file, append(2));
    const write = writeJsonFile(file, [7]);
    await Promise.all([change, write]);
    expect(await readJsonFile(file)).toEqual([7]);
  });

  it('answers false for a value without JSON form', async () => {
    const circular: { self?: unknown } = {};
    circular.self = circular;
    expect(await writeJsonFile(file, circular)).toBe(false);
    expect(await writeJsonFile(file, undefined)).toBe(false);
    expect(filesInDocuments()).toEqual([]);
  });
});

describe('withJsonFile', () => {
  it('lets a change decide not to write and pass its own result through', async () => {
    await writeJsonFile(file, [1]);
    const result = await withJsonFile(file, (content) =>
      content.state === 'parsed' ? (content.value as number[]).length : -1,
    );
    expect(result).toBe(1);
    expect(fileText()).toBe('[\n  1\n]');
  });
});

describe('leftover temporary files', () => {
  const swept = `${documentDirectory}swept.json`;
  const put = (name: string, text: string) =>
    fs.writeFileSync(toPath(`${documentDirectory}${name}`), text);

  it('deletes the ones beside a file before its first read, unread, and keeps everything else', async () => {
    put('swept.json', '[1]');
    put('swept.json.tmp-1700000000000-1', '[2');
    put('swept.json.tmp-1700000000001-12', '[3]');
    put('swept.json.corrupt-1700000000000', '{');
    put('swept.json.tmp-notes', 'x');
    put('other.json.tmp-1700000000000-1', '[4]');

    await expect(readJsonFile(swept)).resolves.toEqual([1]);

    expect(filesInDocuments()).toEqual([
      'other.json.tmp-1700000000000-1',
      'swept.json',
      'swept.json.corrupt-1700000000000',
      'swept.json.tmp-notes',
    ]);
    const readUris = fileSystemCalls
      .filter((call) => call.operation === 'readAsStringAsync')
      .map((call) => call.uri);
    expect(readUris).toEqual([swept]);
  });

  it('sweeps once per start, so a later temporary file of this run is left to its writer', async () => {
    const once = `${documentDirectory}once.json`;
    await writeJsonFile(once, [1]);
    put('once.json.tmp-1700000000000-7', '[2]');

    await expect(readJsonFile(once)).resolves.toEqual([1]);
    await expect(updateJsonFile(once, () => [3])).resolves.toBe(true);

    expect(filesInDocuments()).toEqual(['once.json', 'once.json.tmp-1700000000000-7']);
  });

  it('still reads the file when the folder cannot be listed', async () => {
    const unlisted = `${documentDirectory}unlisted.json`;
    put('unlisted.json', '{"a":1}');
    failOperation('readDirectoryAsync');
    const warn = jest.spyOn(logger.storage, 'warn');

    await expect(readJsonFile(unlisted)).resolves.toEqual({ a: 1 });
    expect(warn).toHaveBeenCalledWith(
      'Could not look for leftover temporary files',
      expect.objectContaining({ file: unlisted }),
    );
  });
});
