// A server-sent-events client: one GET, reported as open / message / failure, closed without reconnecting.

export interface EventStreamFailure {
  /** The HTTP status when the service answered with one (a non-2xx answer); absent for network failures. */
  status?: number;
  /** The answer's body text for an HTTP failure, or the error's message. */
  message: string;
}

export interface EventStreamHandlers {
  onOpen(): void;
  /** The data of one "message" event (multi-line data joined with "\n"). */
  onMessage(data: string): void;
  onError(failure: EventStreamFailure): void;
  /** The service ended the stream without the app closing it. */
  onEnd?(): void;
}

export interface EventStreamConnection {
  /** Stops reading; no report follows. Calling it again does nothing. */
  close(): void;
}

export interface EventStreamPort {
  open(url: string, headers: Record<string, string>, handlers: EventStreamHandlers): EventStreamConnection;
}
