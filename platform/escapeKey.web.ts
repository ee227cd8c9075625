/**
 * The Escape key in the browser preview, where it stands for the device's back button. The
 * handler runs for every press until the returned function is called.
 */
export function onEscapeKey(handler: () => void): () => void {
  const listener = (event: KeyboardEvent) => {
    if (event.key === 'Escape') handler();
  };
  globalThis.document?.addEventListener('keydown', listener);
  return () => globalThis.document?.removeEventListener('keydown', listener);
}
