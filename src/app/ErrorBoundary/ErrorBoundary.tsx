import { Component, lazy, Suspense, type ErrorInfo, type ReactNode } from 'react';

import { getStrings } from '../../i18n';
import { setClipboardText } from '../../native/clipboard';
import { showInfoNotifier } from '../../services/toast/queuedNotifier';
import { restartApp } from '../../utils/restart';
import { loadErrorFallback } from './loadErrorFallback';

// The fallback is rare and draws pictures: it stays out of the code that the first frame needs.
const ErrorFallback = lazy(loadErrorFallback);

type Props = { children?: ReactNode };
type State = { hasError: boolean; error: unknown; stack: Partial<ErrorInfo> };

/** The text form of a thrown value: "Name: message" for an error. */
export function errorToText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/** What "Copy debug info" copies: the error, a space, two line feeds, a space and the stack. */
export function makeDebugText(error: unknown, componentStack: string | null | undefined): string {
  return `${errorToText(error)} \n\n ${(componentStack ?? '').trim()}`;
}

/**
 * Shows its children until one of them throws while rendering, then the fallback screen for
 * good: only a restart brings the interface back.
 */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { hasError: false, error: {}, stack: {} };

  static getDerivedStateFromError(): Partial<State> {
    return { hasError: true };
  }

  override componentDidCatch(error: unknown, stack: ErrorInfo): void {
    this.setState({ error, stack });
  }

  handleCopyDebug = async (): Promise<void> => {
    const text = makeDebugText(this.state.error, this.state.stack.componentStack);
    if (await setClipboardText(text)) showInfoNotifier(getStrings().downloads.textCopied);
  };

  handleRestart = (): void => {
    restartApp();
  };

  override render(): ReactNode {
    if (!this.state.hasError) return this.props.children;
    return (
      <Suspense fallback={null}>
        <ErrorFallback
          errorText={errorToText(this.state.error)}
          componentStack={(this.state.stack.componentStack ?? '').trim()}
          onCopyDebug={this.handleCopyDebug}
          onRestart={this.handleRestart}
        />
      </Suspense>
    );
  }
}
