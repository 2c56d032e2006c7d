/*
 * Draws the boundary around a child that either renders or throws while rendering, the kind of
 * failure a React boundary catches. Each failing case looks at two results: the report handed to
 * onCrash and the tree left behind, which must be empty.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ErrorBoundary } from './ErrorBoundary';

function Throws({ value }: { value: unknown }): never {
  throw value;
}

// React writes errors caught by a boundary to console.error, so it is muted for each test and put
// back afterwards.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('ErrorBoundary', () => {
  it('draws its children while nothing fails', () => {
    const onCrash = jest.fn();
    render(
      <ErrorBoundary onCrash={onCrash}>
        <Text>all well</Text>
      </ErrorBoundary>,
    );
    expect(screen.getByText('all well')).toBeTruthy();
    expect(onCrash).not.toHaveBeenCalled();
  });

  // Each row holds a title, the thrown value and the exact report. The number 42 is no object, so
  // String gives '42' and there is no error member; { code: 7 } goes through JSON.stringify
  // instead. An empty message counts as none, which leaves 'Error' alone.
  it.each([
    [
      'an Error',
      new TypeError('x is undefined'),
      { error: 'x is undefined', stringifiedError: 'TypeError: x is undefined' },
    ],
    ['a thrown text (no message)', 'plain failure', { stringifiedError: 'plain failure' }],
    ['a thrown number', 42, { stringifiedError: '42' }],
    ['an object with no message', { code: 7 }, { stringifiedError: '{"code":7}' }],
    ['an Error with an empty message', new Error(''), { stringifiedError: 'Error' }],
    [
      'an object with a message',
      { message: 'bad row', code: 7 },
      { error: 'bad row', stringifiedError: '{"message":"bad row","code":7}' },
    ],
  ])('reports %s once and draws nothing', (_name, failure, report) => {
    const onCrash = jest.fn();
    const view = render(
      <ErrorBoundary onCrash={onCrash}>
        <Throws value={failure} />
      </ErrorBoundary>,
    );
    expect(onCrash).toHaveBeenCalledTimes(1);
    // Strict: a member without a value must be absent, not present as undefined.
    expect(onCrash.mock.calls[0][0]).toStrictEqual(report);
    expect(view.toJSON()).toBeNull();
  });

  // componentDidCatch swallows what onCrash throws.
  it('keeps the window empty when the report itself fails', () => {
    const view = render(
      <ErrorBoundary
        onCrash={() => {
          throw new Error('analytics down');
        }}
      >
        <Throws value={new Error('boom')} />
      </ErrorBoundary>,
    );
    expect(view.toJSON()).toBeNull();
  });
});
