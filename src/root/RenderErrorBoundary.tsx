import { Component, type ErrorInfo, type ReactNode } from 'react';
import { View } from 'react-native';

import { COLORS } from '@/theme';

/** Failures this close to the one before count as one run of failures. */
const RUN_WINDOW_MS = 2000;
/** A run this long means the app cannot be drawn again: stop trying, and stop the loop. */
const MAX_RUN = 3;

interface Props {
  /** Draws the app; `recoveries` counts the render errors recovered from so far. */
  children: (recoveries: number) => ReactNode;
  onError(error: unknown, info: ErrorInfo): void;
}

interface State {
  failed: boolean;
  recoveries: number;
  run: number;
  lastAt: number;
}

/**
 * Catches a render error anywhere below it, so the page is never left blank: the caller logs it
 * and draws the app again from `children` (on the grid), on the store as it is.
 */
export class RenderErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, recoveries: 0, run: 0, lastAt: -Infinity };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError(error, info);
    const now = Date.now();
    this.setState(({ recoveries, run, lastAt }) => ({
      failed: false,
      recoveries: recoveries + 1,
      run: now - lastAt < RUN_WINDOW_MS ? run + 1 : 1,
      lastAt: now,
    }));
  }

  render(): ReactNode {
    if (this.state.failed || this.state.run >= MAX_RUN) {
      return <View style={{ flex: 1, backgroundColor: COLORS.BG_COLOR }} />;
    }
    return this.props.children(this.state.recoveries);
  }
}
