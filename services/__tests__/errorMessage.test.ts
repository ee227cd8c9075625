import { errorDetails, errorMessage } from '../errorMessage';

// A failure raised by the platform's fetch or JSON parser may come from another realm: it is
// not `instanceof Error` here, yet carries a name and a message.
const foreign = { name: 'TypeError', message: 'Network request failed', stack: 'a\nb' };

describe('the text of a failure', () => {
  it.each([
    ['an error', new RangeError('out of range'), 'out of range'],
    ['an error of another realm', foreign, 'Network request failed'],
    ['a text', 'plain text', 'plain text'],
    ['a number', 42, '42'],
    ['nothing', undefined, 'undefined'],
  ])('of %s', (_kind, raised, text) => {
    expect(errorMessage(raised)).toBe(text);
  });

  it('gives the name, message and stack for an error record, "Error" for a bare value', () => {
    expect(errorDetails(foreign)).toEqual({
      name: 'TypeError',
      message: 'Network request failed',
      stack: 'a\nb',
    });
    expect(errorDetails('boom')).toEqual({ name: 'Error', message: 'boom', stack: '' });
  });
});
