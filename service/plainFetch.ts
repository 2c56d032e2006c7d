import { readAnswerText, SMALL_ANSWER_LIMIT } from '../platform/boundedBody';
import { fetchSameOrigin } from '../platform/sameOrigin';

// The plain, unauthenticated GET that the version gate, the broadcast check and the reminder texts use:
// no token and no version header. Tests pass a fake of the same shape.
export interface PlainResponse {
  readonly status: number;
  text(): Promise<string>;
}

export type PlainFetch = (url: string) => Promise<PlainResponse>;

// Its answers are small: a success past the limit fails, a failure is read only in part. A redirect is
// followed only within the service's origin.
export const plainFetch: PlainFetch = async (url) => {
  const response = await fetchSameOrigin<never, Response>((address, init) => fetch(address, init), url, {
    method: 'GET',
    headers: {},
  });
  return {
    status: response.status,
    text: () => readAnswerText(response, response.status, SMALL_ANSWER_LIMIT),
  };
};

export const isSuccess = (status: number) => status >= 200 && status <= 299;
