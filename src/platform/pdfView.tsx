import React, { type ComponentType, Suspense } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { OnDemandBoundary } from './onDemandBoundary';
import { lazyPart } from './onDemandPart';
import { PdfViewPending } from './pdfViewPending';

export interface PdfViewProps {
  /** The whole PDF file as Base64 text. */
  base64: string;
  style?: StyleProp<ViewStyle>;
}

export interface PdfViewer {
  /** Shows every page of a PDF, one under the other, as wide as the view. A file that cannot be
   *  read leaves the view empty. */
  PdfView: ComponentType<PdfViewProps>;
}

// The viewer page is large: it arrives when the first document is opened.
const Renderer = lazyPart(() => import('./pdfViewWebView'));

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
