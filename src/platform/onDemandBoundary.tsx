import { Component, type ReactNode } from 'react';

import { log } from '../services/log';
import { CodeLoadError } from './onDemandPart';

interface Props {
  /** What stands in the place of a part whose code could not be loaded or drawn. */
  fallback?: ReactNode;
  children: ReactNode;
}

/**
 * Keeps the screen alive when a part loaded on demand fails: its place stays empty. Code that did
 * not arrive is the screen's to show, with a way to fetch it again.
 */
export class OnDemandBoundary extends Component<Props, { failed: boolean; error: unknown }> {
  state: { failed: boolean; error: unknown } = { failed: false, error: null };

  static getDerivedStateFromError(error: unknown) {
    return { failed: true, error };
  }

  componentDidCatch(error: unknown) {
    if (error instanceof CodeLoadError) return;
    log.warn('A part of the screen could not be shown', error);
  }

  render() {
    if (this.state.error instanceof CodeLoadError) throw this.state.error;
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children;
  }
}
