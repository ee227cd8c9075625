/**
 * An HTML text of the service (a book's description, an episode's notes or their excerpt), drawn
 * with the shared tag styles. Its links open through `openServiceLink` only.
 */
import { memo } from 'react';
import type { GestureResponderEvent } from 'react-native';
import RenderHTML, { type RenderHTMLProps, type RenderersProps } from 'react-native-render-html';

import { HTML_STYLES } from '../../theme';
import { openServiceLink } from './serviceLink';

type ServiceHtmlProps = Omit<RenderHTMLProps, 'source' | 'renderersProps'> & {
  html: string;
};

function onLinkPress(
  _event: GestureResponderEvent,
  href: string,
  attributes: Record<string, string>,
): void {
  // The raw attribute is judged, not the renderer's normalised form of it.
  void openServiceLink(attributes.href ?? href);
}

const RENDERERS_PROPS: Partial<RenderersProps> = { a: { onPress: onLinkPress } };

function ServiceHtmlView({ html, tagsStyles = HTML_STYLES, ...props }: ServiceHtmlProps) {
  return (
    <RenderHTML
      {...props}
      source={{ html }}
      tagsStyles={tagsStyles}
      renderersProps={RENDERERS_PROPS}
    />
  );
}

export const ServiceHtml = memo(ServiceHtmlView);
