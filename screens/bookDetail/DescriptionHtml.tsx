/** A description in HTML, drawn with the shared tag styles. */
import { memo } from 'react';
import { useWindowDimensions } from 'react-native';

import { ServiceHtml } from '../../components/ServiceHtml';
import { COLORS } from '../../theme';

/**
 * These objects live outside the component so that ServiceHtml gets the same ones on every render.
 * The memo skips redraws while the html is unchanged, but a new window width still redraws it,
 * with a content width never below 0.
 */
const BASE_STYLE = { color: COLORS.black, fontSize: 14, lineHeight: 20 };
const IGNORED_TAGS = ['font', 'style'];
const TEXT_PROPS = { allowFontScaling: false };
/** The information block's side margins. */
const BLOCK_MARGINS = 32;

function DescriptionHtmlView({ html }: { html: string }) {
  const { width } = useWindowDimensions();
  return (
    <ServiceHtml
      html={html}
      contentWidth={Math.max(0, width - BLOCK_MARGINS)}
      baseStyle={BASE_STYLE}
      ignoredDomTags={IGNORED_TAGS}
      defaultTextProps={TEXT_PROPS}
      enableExperimentalMarginCollapsing
    />
  );
}

export const DescriptionHtml = memo(DescriptionHtmlView);
