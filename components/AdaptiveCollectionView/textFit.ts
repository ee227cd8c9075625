/**
 * Whether a line of text scrolls is decided from its character count alone, without measuring:
 * the average width of a character at the list texts' font sizes.
 */
export function charWidth(fontSize: number): number {
  if (fontSize === 16) return 7.5;
  if (fontSize === 14) return 6.5;
  return 6;
}

export function estimatedTextWidth(text: string | null | undefined, fontSize: number): number {
  return (text ? text.length : 0) * charWidth(fontSize);
}

/** A line scrolls when its estimate exceeds nine tenths of the width it has. */
export function exceedsWidth(estimatedWidth: number, containerWidth: number): boolean {
  return estimatedWidth > 0.9 * containerWidth;
}

/** Height of a line's box when the caller gives none. */
export function defaultLineHeight(fontSize: number): number {
  return fontSize === 16 ? 24 : 20;
}
