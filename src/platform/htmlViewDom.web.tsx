/*
 * Draws article HTML as a DOM element inside the page. The HTML goes through one sanitizer,
 * created when the module loads, and only its result reaches `dangerouslySetInnerHTML`. The look
 * comes from a style sheet added to the page's head at the first render, with every rule under
 * `.qv-article`.
 */
import React, { type CSSProperties, useMemo } from 'react';

import { AppColors, palette } from '../components/theme';
import type { HtmlViewProps } from './htmlView';
import { makeArticleSanitizer } from './htmlViewSanitizer.web';

const sanitizer = makeArticleSanitizer(window);

const STYLE_ID = 'qv-article-style';
const CSS = `
.qv-article { font-family: 'Poppins-Regular', sans-serif; font-size: 15px; line-height: 1.6;
  color: ${palette.textBody}; overflow-wrap: anywhere; }
.qv-article p { margin: 0 0 12px; }
.qv-article h1, .qv-article h2, .qv-article h3, .qv-article h4, .qv-article h5, .qv-article h6 {
  font-family: 'Poppins-SemiBold', sans-serif; font-weight: normal; color: ${palette.heading};
  line-height: 1.35; margin: 18px 0 8px; }
.qv-article h1 { font-size: 22px; } .qv-article h2 { font-size: 19px; }
.qv-article h3 { font-size: 17px; } .qv-article h4 { font-size: 15px; }
.qv-article a { color: ${palette.link}; }
.qv-article img, .qv-article video { max-width: min(100%, var(--qv-picture-max)); height: auto;
  border-radius: 8px; }
.qv-article figure { margin: 8px 0 12px; }
.qv-article figcaption { font-size: 13px; color: ${palette.textSecondary}; }
.qv-article ul, .qv-article ol { padding-left: 22px; margin: 0 0 12px; }
.qv-article li { margin-bottom: 4px; }
.qv-article blockquote { margin: 12px 0; padding-left: 12px; border-left: 3px solid ${AppColors.secondaryColor};
  color: ${palette.textSecondary}; }
.qv-article table { display: block; max-width: 100%; overflow-x: auto; border-collapse: collapse; }
.qv-article td, .qv-article th { border: 1px solid ${palette.divider}; padding: 4px 8px; }
.qv-article pre { white-space: pre-wrap; overflow-x: auto; }
`;

function ensureStyles(): void {
  // The id marks the sheet as present, so later renders and further articles share one element.
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = CSS;
  document.head.appendChild(style);
}

/** Article HTML in the page, sanitised first; links open in a new tab. */
export default function HtmlViewDom({ html, contentWidth, maxImageWidth, baseUrl }: HtmlViewProps) {
  // Sanitising runs again only when the HTML or its base address changes; a new width alone reuses
  // the earlier result.
  const clean = useMemo(() => sanitizer.sanitize(html, baseUrl), [html, baseUrl]);
  ensureStyles();
  // The picture limit differs per view while the sheet is shared, so it travels as a CSS variable:
  // with a limit of 400, a picture is at most 400px wide, or 300px in a 300px column.
  const style = {
    width: contentWidth,
    maxWidth: '100%',
    '--qv-picture-max': `${maxImageWidth}px`,
  } as CSSProperties;
  return <div className="qv-article" style={style} dangerouslySetInnerHTML={{ __html: clean }} />;
}
