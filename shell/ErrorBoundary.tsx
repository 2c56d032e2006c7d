import { Component, type ErrorInfo, type ReactNode } from 'react';

import { redactSecrets } from '../platform/log';

export interface CrashReport {
  /** The failure's message; left out when it has none. */
  error?: string;
  stringifiedError: string;
}

export interface ErrorBoundaryProps {
  children?: ReactNode;
  /** Called once, with the first failure while drawing. */
  onCrash: (report: CrashReport) => void;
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

/** Reports the first drawing failure below it and draws nothing from then on; there is no retry. */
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

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
