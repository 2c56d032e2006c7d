// The two react-dom entry points the streaming benchmark page uses (the project carries no react-dom types).
declare module 'react-dom' {
  export function flushSync<R>(fn: () => R): R;
}

declare module 'react-dom/client' {
  import type { ReactNode } from 'react';

  export interface Root {
    render(children: ReactNode): void;
    unmount(): void;
  }
  export interface RootOptions {
    /** A failure no error boundary caught; the root is left empty. */
    onUncaughtError?: (error: unknown) => void;
  }
  export function createRoot(container: Element, options?: RootOptions): Root;
}
