// The app's named colours. Screens refer to colours by these entries only.
export const palette = {
  background: '#001219',
  primary: '#2884b6',
  button: {
    light: '#f3f2f2',
    dark: '#0c1117',
    primary: '#2884b6',
  },
  text: {
    light: '#f3f2f2',
    dark: '#0c1117',
    cloud: '#94a3b8',
    shadow: 'rgba(255, 255, 255, 0.06)',
    white: '#fff',
  },
  icons: {
    light: '#f3f2f2',
  },
  messageInputBox: {
    messageInputBoxContainer: {
      dark: '#0c1117',
      midknight: '#0f1724',
    },
    input: {
      light: '#f3f2f2',
      shadow: 'rgba(255, 255, 255, 0.06)',
    },
    sendButton: {
      active: '#2563eb',
      disabled: 'rgba(37, 99, 235, 0.25)',
    },
  },
} as const;

/**
 * With `as const` above, this type keeps the literal value of each colour and marks the entries
 * read-only, so a misspelt entry or an assignment fails to compile; at run time the object is not
 * frozen.
 */
export type Palette = typeof palette;
