import { logger } from '../../services/logger';
import { installConsoleWarningFilter, NULL_IMAGE_SOURCE_WARNING } from '../consoleWarningFilter';

const NULL_IMAGE = `ReactImageView: ${NULL_IMAGE_SOURCE_WARNING}`;

/**
 * `printed` is the `warn` that the filter wraps. A fresh target for each test keeps the real
 * console untouched and the filters from stacking up.
 */
function filteredConsole() {
  const printed = jest.fn();
  const target = { warn: printed as (...args: unknown[]) => void };
  installConsoleWarningFilter(target);
  return { target, printed };
}

afterEach(() => jest.restoreAllMocks());

describe('console-warning filter', () => {
  test('the null image source warning is not printed; it is logged at DEBUG under UI', () => {
    const debug = jest.spyOn(logger.ui, 'debug');
    const { target, printed } = filteredConsole();
    target.warn(NULL_IMAGE, 'extra');
    expect(printed).not.toHaveBeenCalled();
    expect(debug).toHaveBeenCalledWith('Image source null warning intercepted', {
      message: NULL_IMAGE,
    });
  });

  // Its message holds the filtered text, but the argument is an Error and not a string, so it must
  // pass through.
  const error = new Error(NULL_IMAGE);
  test.each<[string, unknown[]]>([
    ['any other warning', ['Something else', { a: 1 }]],
    ['a warning whose first argument is not a text', [error]],
    ['a warning that names the text only in a later argument', ['Image:', NULL_IMAGE]],
    ['a warning without arguments', []],
  ])('%s is printed unchanged', (_name, args) => {
    const debug = jest.spyOn(logger.ui, 'debug');
    const { target, printed } = filteredConsole();
    target.warn(...args);
    expect(printed).toHaveBeenCalledTimes(1);
    expect(printed.mock.calls[0]).toEqual(args);
    // `toEqual` would accept a copy; this asks for the very same first argument.
    expect(printed.mock.calls[0][0]).toBe(args[0]);
    expect(debug).not.toHaveBeenCalled();
  });
});
