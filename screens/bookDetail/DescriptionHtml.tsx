/** A description in HTML, drawn with the shared tag styles. */
import { memo } from 'react';
import { useWindowDimensions } from 'react-native';
import RenderHTML from 'react-native-render-html';

import { COLORS, HTML_STYLES } from '../../theme';

const BASE_STYLE = { color: COLORS.black, fontSize: 14, lineHeight: 20 };
const IGNORED_TAGS = ['font', 'style'];
const TEXT_PROPS = { allowFontScaling: false };
/** The information block's side margins. */
const BLOCK_MARGINS = 32;

function DescriptionHtmlView({ html }: { html: string }) {
  const { width } = useWindowDimensions();
  return (
    <RenderHTML
      source={{ html }}
      contentWidth={Math.max(0, width - BLOCK_MARGINS)}
      tagsStyles={HTML_STYLES}
      baseStyle={BASE_STYLE}
      ignoredDomTags={IGNORED_TAGS}
      defaultTextProps={TEXT_PROPS}
      enableExperimentalMarginCollapsing
    />
  );
}

export const DescriptionHtml = memo(DescriptionHtmlView);
