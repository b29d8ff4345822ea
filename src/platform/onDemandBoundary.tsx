import { Component, type ReactNode } from 'react';

import { log } from '../services/log';

interface Props {
  /** What stands in the place of a part whose code could not be loaded or drawn. */
  fallback?: ReactNode;
  children: ReactNode;
}

/** Keeps the screen alive when a part loaded on demand fails: its place stays empty. */
export class OnDemandBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    log.warn('A part of the screen could not be shown', error);
  }

  render() {
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children;
  }
}
