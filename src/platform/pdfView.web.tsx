import React, { Suspense } from 'react';

import { OnDemandBoundary } from './onDemandBoundary';
import { lazyPart } from './onDemandPart';
import type { PdfViewer, PdfViewProps } from './pdfView';
import { PdfViewPending } from './pdfViewPending';

// pdf.js arrives when the first document is opened, not with the first screen.
const Renderer = lazyPart(() => import('./pdfViewCanvas.web'));

function PdfView(props: PdfViewProps) {
  return (
    <OnDemandBoundary>
      <Suspense fallback={<PdfViewPending />}>
        <Renderer {...props} />
      </Suspense>
    </OnDemandBoundary>
  );
}

export const pdfView = { PdfView } satisfies PdfViewer;
