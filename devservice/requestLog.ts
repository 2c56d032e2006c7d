// The last requests the app made, for tests to inspect. The Authorization value is kept only as a hash.
import { createHash } from 'node:crypto';

export interface MultipartPart {
  name: string;
  filename?: string;
  contentType?: string;
  size?: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  /** The raw query string after "?", exactly as sent ("" when none). */
  query: string;
  /** Lower-case names of the headers the request carried. */
  headers: string[];
  /** SHA-256 (hex) of the whole "Authorization" value, e.g. of "Bearer <token>". */
  authorizationSha256: string | null;
  appVersion: string | null;
  contentType: string | null;
  origin: string | null;
  /** Form parts in the order they arrived (multipart uploads only). */
  multipart?: MultipartPart[];
  status?: number;
  /**
   * How a "/chat" event stream ended: "complete" with its end event, "cut" by an armed fault, "error" with an
   * error event, or "client-left" when the app closed the connection before the reply was done.
   */
  streamEnd?: 'complete' | 'cut' | 'error' | 'client-left';
  /** The text pieces the stream sent. */
  streamPieces?: number;
  receivedAt: number;
}

const LIMIT = 200;

export function sha256Hex(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

export class RequestLog {
  private entries: LoggedRequest[] = [];

  record(request: Request, now: number): LoggedRequest {
    const url = new URL(request.url);
    const rawQuery = request.url.includes('?')
      ? request.url.slice(request.url.indexOf('?') + 1).split('#')[0]
      : '';
    const auth = request.headers.get('authorization');
    const entry: LoggedRequest = {
      method: request.method,
      path: url.pathname,
      query: rawQuery,
      headers: [...request.headers.keys()],
      authorizationSha256: auth === null ? null : sha256Hex(auth),
      appVersion: request.headers.get('x-app-version'),
      contentType: request.headers.get('content-type'),
      origin: request.headers.get('origin'),
      receivedAt: now,
    };
    this.entries.push(entry);
    if (this.entries.length > LIMIT) this.entries.splice(0, this.entries.length - LIMIT);
    return entry;
  }

  list(): readonly LoggedRequest[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}
