/**
 * The checks every screen drawn from a bad answer must pass: no rejection left unhandled and no
 * error written to the console while it loads and draws (React writes its render errors there).
 */
import type { MalformedCase } from '../malformedRecords';

/** Installs the checks around every test of the file that calls it. */
export function failOnScreenFaults(): void {
  const unhandled: unknown[] = [];
  const onUnhandled = (reason: unknown) => unhandled.push(reason);
  let consoleError: jest.SpyInstance;

  beforeAll(() => process.on('unhandledRejection', onUnhandled));
  afterAll(() => {
    process.off('unhandledRejection', onUnhandled);
  });
  beforeEach(() => {
    unhandled.length = 0;
    consoleError = jest.spyOn(console, 'error');
  });
  afterEach(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(unhandled).toEqual([]);
    // An animation that ends after the test's last look is no fault of the record drawn.
    const errors = consoleError.mock.calls.filter(
      ([message]) => !String(message).includes('not wrapped in act('),
    );
    expect(errors).toEqual([]);
    consoleError.mockRestore();
  });
}

/** Whether the case is one bad record (drawn inside a good answer) rather than a bad answer. */
export const isRecordCase = (entry: MalformedCase) => entry.name.startsWith('a record');

/**
 * Whether the screen shows its empty form: for a bad answer, and for a record the screen leaves
 * out because a field it cannot do without (named in `dropped`) is unusable.
 */
export const emptyFor = (entry: MalformedCase, dropped: string[] = []) =>
  !isRecordCase(entry) ||
  dropped.some((field) => entry.name.startsWith(`a record whose ${field} `));

/**
 * The case as the service would send it in an answer of the given shape: a bad record wrapped
 * by `wrap`, a bad answer as it is.
 */
export function answerOf(entry: MalformedCase, wrap: (record: unknown) => unknown): Response {
  if (!isRecordCase(entry)) return entry.response();
  return new Response(JSON.stringify(wrap(JSON.parse(entry.text))), {
    status: 200,
    headers: { 'Content-Type': 'application/json' },
  });
}

/** The table as rows of `describe.each`. */
export const caseRows = (cases: MalformedCase[]) =>
  cases.map((entry) => [entry.name, entry] as const);
