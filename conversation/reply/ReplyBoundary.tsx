import { Component, type ReactNode } from 'react';

// Around one bubble's content: a failure while drawing it (a reply whose Markdown the library cannot draw)
// draws the fallback instead, the reply as plain text, and the rest of the chat draws on. The bubble stays
// plain from then on; a bubble drawn afresh, as when its chat is opened again, tries its content again.

interface ReplyBoundaryProps {
  children: ReactNode;
  /** What is drawn once the content has failed; called on every drawing, so it shows the current text. */
  fallback: () => ReactNode;
}

interface State {
  failed: boolean;
}

export class ReplyBoundary extends Component<ReplyBoundaryProps, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback() : this.props.children;
  }
}
