// The plain, unauthenticated GET that the version gate, the broadcast check and the reminder texts use:
// no token and no version header. Tests pass a fake of the same shape.
export interface PlainResponse {
  readonly status: number;
  text(): Promise<string>;
}

export type PlainFetch = (url: string) => Promise<PlainResponse>;

export const plainFetch: PlainFetch = (url) => fetch(url, { method: 'GET' });

export const isSuccess = (status: number) => status >= 200 && status <= 299;
