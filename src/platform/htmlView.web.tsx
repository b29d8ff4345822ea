import React, { lazy, Suspense } from 'react';

import type { HtmlRenderer, HtmlViewProps } from './htmlView';
import { HtmlViewPending } from './htmlViewPending';

// The sanitiser and the article styles arrive when the first article is opened.
const Renderer = lazy(() => import('./htmlViewDom.web'));

function HtmlView(props: HtmlViewProps) {
  return (
    <Suspense fallback={<HtmlViewPending />}>
      <Renderer {...props} />
    </Suspense>
  );
}

export const htmlView = { HtmlView } satisfies HtmlRenderer;
