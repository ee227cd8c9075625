/**
 * A fake of `@animatereactnative/marquee` (which needs the native animation runtime): a plain
 * view holding its children, labelled so that tests can tell which lines scroll.
 */
import { createElement, type ReactNode } from 'react';
import { View } from 'react-native';

export function Marquee({
  children,
  spacing,
  speed,
  reverse,
}: {
  children?: ReactNode;
  spacing?: number;
  speed?: number;
  reverse?: boolean;
}) {
  return createElement(View, { testID: 'marquee', spacing, speed, reverse } as object, children);
}
