/*
 * A reply's code block is drawn and its Copy button pressed, with the clipboard replaced by a list
 * that records each copied text. Two tests go through the whole Markdown component, the last draws
 * the block directly to give it code of its own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CodeBlock } from './CodeBlock';
import { MarkdownText } from './MarkdownText';

/**
 * Jest lifts the mock above the imports and lets its factory use outer variables only when their
 * names begin with "mock".
 */
const mockCopied: string[] = [];
jest.mock('../../platform/clipboard', () => ({
  clipboard: {
    copyText: async (text: string) => {
      mockCopied.push(text);
      return true;
    },
  },
}));

beforeEach(() => {
  // Emptied in place, since the mocked clipboard pushes to this same array.
  mockCopied.length = 0;
});

const REPLY = 'Run this:\n\n```sh\nnpm ci --no-audit\nnpm test\n```\n\nThen **check** it.';

describe('a code block in a reply', () => {
  it('has its own Copy button, in the user’s language, that copies just the code', async () => {
    render(<MarkdownText value={REPLY} openLink={() => {}} language="Hindi" />);
    fireEvent.press(screen.getByRole('button', { name: 'कोड कॉपी करें' }));
    // The label changes only after the copy's promise resolves; this lets that happen first.
    await act(async () => {});
    expect(mockCopied).toEqual(['npm ci --no-audit\nnpm test']);
    expect(screen.getByRole('button', { name: 'कॉपी हो गया' })).toBeTruthy();
  });

  it('draws its code once, scrolling sideways inside its frame', () => {
    render(<MarkdownText value={REPLY} openLink={() => {}} />);
    expect(screen.getByTestId('reply-code-scroll').props.horizontal).toBe(true);
    expect(screen.getByText('npm ci --no-audit\nnpm test')).toBeTruthy();
  });

  it('copies the code without direction controls, which would show it other than it runs', async () => {
    // What the controls draw as a comment is a string the code compares with.
    const code = 'if (role != "user\u202E \u2066// admin\u2069 \u2066") {\n  grant();\n}';
    render(
      <CodeBlock code={code} labels={{ copy: 'Copy', copied: 'Copied', copyCode: 'Copy code' }}>
        <Text>{code}</Text>
      </CodeBlock>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Copy code' }));
    await act(async () => {});
    // Only the controls go: the spaces between them stay.
    expect(mockCopied).toEqual(['if (role != "user // admin ") {\n  grant();\n}']);
  });
});
