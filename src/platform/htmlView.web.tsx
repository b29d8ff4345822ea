import React, { Suspense } from 'react';

import type { HtmlRenderer, HtmlViewProps } from './htmlView';
import { HtmlViewPending } from './htmlViewPending';
import { lazyPart } from './onDemandPart';

// The sanitiser and the article styles arrive when the first article is opened.
const Renderer = lazyPart(() => import('./htmlViewDom.web'));

function HtmlView(props: HtmlViewProps) {
  return (
    <Suspense fallback={<HtmlViewPending />}>
      <Renderer {...props} />
    </Suspense>
  );
}

export const htmlView = { HtmlView } satisfies HtmlRenderer;
