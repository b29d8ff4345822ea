/*
 * Turns an article's HTML into native components with react-native-render-html. Styles, fonts,
 * ignored tags and link handling are constants built once at module level, so a render supplies
 * only the HTML, its base address and two widths. It is a default export because htmlView.tsx
 * loads it through a dynamic import.
 */
import React, { useMemo } from 'react';
import RenderHtml, {
  defaultSystemFonts,
  type MixedStyleDeclaration,
  type MixedStyleRecord,
  type RenderersProps,
} from 'react-native-render-html';

import { AppColors, palette, spacing, textSize } from '../components/theme';
import type { HtmlViewProps } from './htmlView';
import { isOutsideLink, linkOpener } from './linkOpener';

/**
 * A family used in the styles below must be listed here, or the library does not apply it.
 */
const FONTS = [...defaultSystemFonts, 'Poppins-Regular', 'Poppins-Medium', 'Poppins-SemiBold'];

const BASE: MixedStyleDeclaration = {
  fontFamily: 'Poppins-Regular',
  fontSize: textSize.callout,
  lineHeight: 24,
  color: palette.textBody,
};

const heading: MixedStyleDeclaration = {
  fontFamily: 'Poppins-SemiBold',
  color: palette.heading,
  marginTop: spacing.lg,
  marginBottom: spacing.sm,
};

/**
 * Headings spread the shared style first, then set their own size and line height; tags that set
 * no font inherit it from BASE.
 */
const TAGS: MixedStyleRecord = {
  p: { marginTop: 0, marginBottom: spacing.md },
  h1: { ...heading, fontSize: textSize.title, lineHeight: 28 },
  h2: { ...heading, fontSize: textSize.subtitle, lineHeight: 26 },
  h3: { ...heading, fontSize: textSize.bodyLarge, lineHeight: 24 },
  h4: { ...heading, fontSize: textSize.callout, lineHeight: 23 },
  a: { color: palette.link, textDecorationLine: 'underline' },
  li: { marginBottom: spacing.xs },
  figure: { marginTop: spacing.sm, marginBottom: spacing.md, marginLeft: 0, marginRight: 0 },
  img: { borderRadius: 8 },
  blockquote: {
    borderLeftWidth: 3,
    borderLeftColor: AppColors.secondaryColor,
    paddingLeft: spacing.md,
    marginLeft: 0,
    color: palette.textSecondary,
  },
};

// Nothing in an article may act: forms, frames and embedded players are left out.
const IGNORED = [
  'iframe',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'object',
  'embed',
  'video',
  'audio',
  'canvas',
  'svg',
  'noscript',
];

const RENDERERS: Partial<RenderersProps> = {
  a: {
    // Replaces the library's own link handling: an address isOutsideLink refuses does nothing, and
    // a failed opening is swallowed.
    onPress: (_event, href) => {
      if (isOutsideLink(href)) linkOpener.openURL(href).catch(() => undefined);
    },
  },
};

/** Article HTML as native views: no script runs, links open outside the app. */
export default function HtmlViewRenderer({
  html,
  contentWidth,
  maxImageWidth,
  baseUrl,
}: HtmlViewProps) {
  // A new source object makes the library parse the article again, so its identity changes only
  // with the HTML or base address.
  const source = useMemo(() => ({ html, baseUrl }), [html, baseUrl]);
  // With 350 available and a maxImageWidth of 300, pictures stop at 300; with 600 they stop at
  // 350.
  return (
    <RenderHtml
      source={source}
      contentWidth={contentWidth}
      computeEmbeddedMaxWidth={(available) => Math.min(available, maxImageWidth)}
      baseStyle={BASE}
      tagsStyles={TAGS}
      systemFonts={FONTS}
      renderersProps={RENDERERS}
      ignoredDomTags={IGNORED}
      defaultTextProps={{ selectable: true }}
      enableExperimentalMarginCollapsing
    />
  );
}
