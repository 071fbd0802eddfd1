import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { ErrorView } from './ErrorView';
import { reportError } from './reportError';

interface Props {
  /** Names the part in reports: a route name, "tab:orders", "overlay:…". */
  where: string;
  /** Makes what the part needs afresh (its controllers, its code) before it is drawn again. */
  onRetry?: () => void | Promise<void>;
  onHome: () => void;
  isFloating?: boolean;
  children: ReactNode;
}

interface State {
  hasFailed: boolean;
  /** Bumped by "try again", so the part is drawn anew rather than reused. */
  attempt: number;
}

/**
 * Keeps a throw while drawing one part to that part: it shows the error view there, the rest of
 * the app (the tab bar, the pages below, the other tabs) goes on. "Try again" draws it again.
 */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { hasFailed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { hasFailed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    // The error's text may hold what the screen showed: the console gets only where it happened.
    console.log('❌ ERROR: draw failed: ', this.props.where);
    reportError('boundary', error, this.props.where);
  }

  private readonly retry = (): void => {
    void Promise.resolve(this.props.onRetry?.())
      .catch(() => undefined)
      .then(() => this.setState((state) => ({ hasFailed: false, attempt: state.attempt + 1 })));
  };

  override render(): ReactNode {
    if (this.state.hasFailed)
      return (
        <ErrorView
          onRetry={this.retry}
          onHome={this.props.onHome}
          isFloating={this.props.isFloating}
        />
      );
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
