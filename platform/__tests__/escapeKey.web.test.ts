/** @jest-environment jsdom */
import { onEscapeKey } from '../escapeKey.web';

const press = (key: string) => document.dispatchEvent(new KeyboardEvent('keydown', { key }));

describe('the Escape key in the browser preview', () => {
  it('calls the handler for Escape only, until it is let go', () => {
    const handler = jest.fn();
    const release = onEscapeKey(handler);
    press('Enter');
    press('Escape');
    // One call after two keys: Enter was ignored.
    expect(handler).toHaveBeenCalledTimes(1);

    release();
    press('Escape');
    // Still one: the Escape pressed after `release` must not reach the handler.
    expect(handler).toHaveBeenCalledTimes(1);
  });
});
