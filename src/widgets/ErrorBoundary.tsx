import React, { Component, ReactNode } from 'react';
import { firstScreen } from '../webStart/firstScreen';

export interface ErrorBoundaryProps {
  /** Drawn in place of the children after a render error; `reset` draws them anew. */
  fallback: (reset: () => void) => ReactNode;
  children?: ReactNode;
}

/** Keeps a render error below it from taking down more than its own part of the page. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, { failed: boolean; round: number }> {
  state = { failed: false, round: 0 };

  static getDerivedStateFromError(): Partial<{ failed: boolean }> {
    return { failed: true };
  }

  componentDidCatch(): void {
    // The page's own drawing of the first screen lies over the app: the message must show.
    firstScreen.dismiss();
  }

  private reset = () => this.setState((s) => ({ failed: false, round: s.round + 1 }));

  render() {
    if (this.state.failed) return this.props.fallback(this.reset);
    // A new key after a reset: the part is mounted afresh, with no state of the failed one.
    return <React.Fragment key={this.state.round}>{this.props.children}</React.Fragment>;
  }
}
