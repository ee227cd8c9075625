/**
 * The Escape key of a keyboard, which a phone does not have: on the device its back button
 * reaches the open overlay through the overlay's own close request instead.
 */
export function onEscapeKey(_handler: () => void): () => void {
  return () => undefined;
}
