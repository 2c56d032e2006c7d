import { Component, type ErrorInfo, type ReactNode } from 'react';

import { appReload } from '../platform/appReload';
import type { AppReloadPort } from '../platform/appReload.types';
import { redactSecrets } from '../platform/log';
import { CrashScreen } from './CrashScreen';

export interface CrashReport {
  /** The failure's message; left out when it has none. */
  error?: string;
  stringifiedError: string;
}

export interface ErrorBoundaryProps {
  children?: ReactNode;
  /** Called once per failure shown, with the first failure while drawing. */
  onCrash: (report: CrashReport) => void;
  /** How the app is started again (tests pass their own). */
  reloader?: AppReloadPort;
}

interface State {
  failed: boolean;
}

function messageOf(failure: unknown): string | undefined {
  if (typeof failure !== 'object' || failure === null) return undefined;
  const message: unknown = (failure as { message?: unknown }).message;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

function describe(failure: unknown): CrashReport {
  const message = messageOf(failure);
  let text: string;
  try {
    // A thrown text is reported as it is, not as JSON with quotes around it.
    text =
      failure instanceof Error || typeof failure !== 'object' || failure === null
        ? String(failure)
        : (JSON.stringify(failure) ?? String(failure));
  } catch {
    text = String(failure);
  }
  // A crash report is an analytics event: it must never carry a token that happened to be in the message.
  const stringifiedError = redactSecrets(text);
  return message === undefined ? { stringifiedError } : { error: redactSecrets(message), stringifiedError };
}

/**
 * Reports a drawing failure below it and shows the crash screen instead of the window going empty. Its Reload
 * loads the page again in the browser; on Android it draws the screens below afresh, reporting the next
 * failure again.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, State> {
  override state: State = { failed: false };
  private reported = false;

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(failure: unknown, _info: ErrorInfo): void {
    if (this.reported) return;
    this.reported = true;
    try {
      this.props.onCrash(describe(failure));
    } catch {
      // Reporting must never fail the boundary itself.
    }
  }

  // The screens below were let go when the crash screen took their place: drawn again, they start afresh.
  private readonly reload = () => {
    if ((this.props.reloader ?? appReload).reload()) return;
    this.reported = false;
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    return this.state.failed ? <CrashScreen onReload={this.reload} /> : this.props.children;
  }
}
