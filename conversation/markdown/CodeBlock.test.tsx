/*
 * Renders a reply with a shell block between two paragraphs, then checks what its Copy button
 * hands to a recording clipboard and how the code is laid out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MarkdownText } from './MarkdownText';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only if their
 * names start with `mock`.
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

const REPLY = 'Run this:\n\n```sh\nnpm ci --no-audit\nnpm test\n```\n\nThen **check** it.';

describe('a code block in a reply', () => {
  it('has its own Copy button, in the user’s language, that copies just the code', async () => {
    render(<MarkdownText value={REPLY} openLink={() => {}} language="Hindi" />);
    fireEvent.press(screen.getByRole('button', { name: 'कोड कॉपी करें' }));
    // Lets the clipboard's promise settle, so the button has its new label.
    await act(async () => {});
    expect(mockCopied).toEqual(['npm ci --no-audit\nnpm test']);
    expect(screen.getByRole('button', { name: 'कॉपी हो गया' })).toBeTruthy();
  });

  it('draws its code once, scrolling sideways inside its frame', () => {
    render(<MarkdownText value={REPLY} openLink={() => {}} />);
    expect(screen.getByTestId('reply-code-scroll').props.horizontal).toBe(true);
    expect(screen.getByText('npm ci --no-audit\nnpm test')).toBeTruthy();
  });
});
