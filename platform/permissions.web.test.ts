/*
 * Runs the browser's microphone request against a fake navigator whose permission query and
 * microphone opening are chosen per case. The cases follow the request's two steps: a decided
 * query answers alone, while an undecided or failed one leads to opening the microphone, whose
 * outcome becomes the answer. Counting the getUserMedia calls shows which path was taken.
 */
import { permissions } from './permissions.web';
import type { PermissionRationale } from './permissions.types';

// A browser shows no rationale of the app's; any will do.
const MICROPHONE_RATIONALE: PermissionRationale = {
  title: 'Microphone',
  message: 'To record your voice messages.',
  buttonNeutral: 'Later',
  buttonNegative: 'No',
  buttonPositive: 'OK',
};

// A browser's microphone: what its permission query says, and what opening the microphone does.
function browser(options: { state?: PermissionState | Error | 'no query'; open: 'allow' | Error }) {
  const stopped: string[] = [];
  const getUserMedia = jest.fn(async (_constraints: MediaStreamConstraints) => {
    if (options.open instanceof Error) throw options.open;
    return { getTracks: () => [{ stop: () => stopped.push('track') }] } as unknown as MediaStream;
  });
  // An Error as the state makes the query itself reject; with no state given it answers "prompt",
  // the undecided state.
  const query = jest.fn(async () => {
    if (options.state instanceof Error) throw options.state;
    return { state: options.state ?? 'prompt' } as PermissionStatus;
  });
  // Stays configurable so that the next test can define it again and afterEach can restore or
  // delete it.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      mediaDevices: { getUserMedia },
      ...(options.state === 'no query' ? {} : { permissions: { query } }),
    },
  });
  return { getUserMedia, stopped };
}

/**
 * The port recognises a refusal by the error's name alone, so the name is overwritten; the message
 * repeats it for toThrow to match.
 */
const named = (name: string) => Object.assign(new Error(name), { name });

/**
 * Read before any test replaces it. It is undefined where the runtime has no navigator, and then
 * the fake is deleted instead.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else Reflect.deleteProperty(globalThis, 'navigator');
});

describe('browser microphone permission', () => {
  it.each([
    ['the user refuses at the prompt', 'prompt', named('NotAllowedError')],
    ['the page may not use the microphone', 'prompt', named('SecurityError')],
    ['the browser cannot query and the user refuses', 'no query', named('NotAllowedError')],
    ['the query fails and the user refuses', new Error('unsupported'), named('NotAllowedError')],
  ] as const)('answers "denied" when %s', async (_case, state, refusal) => {
    const { getUserMedia } = browser({ state, open: refusal });
    await expect(permissions.requestMicrophone(MICROPHONE_RATIONALE)).resolves.toBe('denied');
    expect(getUserMedia).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the user allows at the prompt', 'prompt'],
    ['the browser cannot query and the user allows', 'no query'],
  ] as const)('answers "granted" and closes the microphone again when %s', async (_case, state) => {
    const { getUserMedia, stopped } = browser({ state, open: 'allow' });
    await expect(permissions.requestMicrophone(MICROPHONE_RATIONALE)).resolves.toBe('granted');
    expect(getUserMedia).toHaveBeenCalledTimes(1);
    expect(stopped).toEqual(['track']);
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
  ] as const)('answers a decided permission (%s) without a prompt', async (state, answer) => {
    // Opening would succeed here, so the answer "denied" can only have come from the query.
    const { getUserMedia } = browser({ state, open: 'allow' });
    await expect(permissions.requestMicrophone(MICROPHONE_RATIONALE)).resolves.toBe(answer);
    expect(getUserMedia).not.toHaveBeenCalled();
  });

  it('rejects when the microphone cannot be opened for another reason, so the request counts as failed', async () => {
    // This name is not among the refusals, so the error reaches the caller instead of becoming
    // "denied".
    browser({ state: 'prompt', open: named('NotFoundError') });
    await expect(permissions.requestMicrophone(MICROPHONE_RATIONALE)).rejects.toThrow('NotFoundError');
  });

  it('answers "denied" where the browser has no microphone access at all', async () => {
    Object.defineProperty(globalThis, 'navigator', { configurable: true, value: {} });
    await expect(permissions.requestMicrophone(MICROPHONE_RATIONALE)).resolves.toBe('denied');
  });
});
