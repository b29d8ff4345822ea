import React, { type ComponentType, Suspense } from 'react';

import { HtmlViewPending } from './htmlViewPending';
import { lazyPart } from './onDemandPart';

export interface HtmlViewProps {
  /** HTML from outside the app, as the site delivered it. */
  html: string;
  /** Width the text flows in. */
  contentWidth: number;
  /** Pictures are never wider than this (nor than the content). */
  maxImageWidth: number;
  /** Base for relative addresses in the HTML. */
  baseUrl?: string;
}

export interface HtmlRenderer {
  HtmlView: ComponentType<HtmlViewProps>;
}

// The renderer is heavy: it arrives when the first article is opened.
const Renderer = lazyPart(() => import('./htmlViewRenderer'));

function HtmlView(props: HtmlViewProps) {
  return (
    <Suspense fallback={<HtmlViewPending />}>
      <Renderer {...props} />
    </Suspense>
  );
}

export const htmlView = { HtmlView } satisfies HtmlRenderer;
