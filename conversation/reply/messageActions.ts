import type { ComponentProps } from 'react';

import type { LanguageCode, MessageActionStrings } from '../../localization';
import type { MaterialIcons } from '../../ui/iconSets';
import { withoutBidiControls } from '../../ui/safeText';
import { canRetry } from '../exchange/retryExchange';
import type { ConvoEntry, ExchangeHost } from '../exchange/types';
import type { ReplyReader } from './replyReader';
import { isFinishedReply, type ThumbStore } from './replyFeedback';

// Everything that can be done with one message, in one table: the long-press menu (a right-click in a
// browser) and a screen reader's actions offer the "menu" entries, the row under a finished reply draws the
// "tools", and the bubble's own line (beside its time) the "status" ones. Adding an action is one entry
// here and its strings in the action string table.

export type MessageActionId =
  | 'copy'
  | 'share'
  | 'listen'
  | 'stopListening'
  | 'thumbsUp'
  | 'thumbsDown'
  | 'retry'
  | 'stop'
  | 'edit'
  | 'cancelWaiting';

/** Where an action is offered. */
export type MessageActionPlace = 'menu' | 'tools' | 'status';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** What the actions work with: the screen's reader, thumbs and clipboard, and the message's place in the list. */
export interface MessageActionHost {
  /** The conversation's exchange host: an action that sends to the service (or changes entries) goes through it. */
  readonly host: ExchangeHost;
  readonly reader: ReplyReader;
  readonly thumbs: ThumbStore;
  /** Whether the platform has a share sheet (a browser may gain one while the page is open). */
  canShare(): boolean;
  /** Copies the text and confirms it. */
  copy(text: string): void;
  share(text: string): void;
  /** Puts the user's message into the field, selected, to change and send as a new one. */
  edit?(entry: ConvoEntry): void;
  /** Takes back a message still waiting for the network; it never goes. */
  cancelWaiting?(entry: ConvoEntry): void;
}

export interface MessageActionContext extends Partial<MessageActionHost> {
  /** The message's key in the conversation list (undefined once it has left it); reading aloud is kept by it. */
  readonly key?: string;
  readonly language: LanguageCode;
  /** Sends a failed message of the user's again; without it nothing is retried. */
  retry?(entry: ConvoEntry): void;
  /** Stops the streaming reply to the user entry with this tempId; without it nothing is stopped. */
  stop?(tempId: string): void;
}

export interface MessageAction {
  readonly id: MessageActionId;
  readonly icon: IconName;
  /** A toggle's icon while it is on. */
  readonly pressedIcon?: IconName;
  /** Its name (in the menu, and for screen readers). */
  readonly label: keyof MessageActionStrings;
  /** A shorter text drawn under the bubble, where it differs from the name. */
  readonly text?: keyof MessageActionStrings;
  /** What it does, for screen readers. */
  readonly hint?: keyof MessageActionStrings;
  /** Drawn as its icon alone (on a disc while on). */
  readonly iconOnly?: boolean;
  readonly places: readonly MessageActionPlace[];
  when(entry: ConvoEntry, context: MessageActionContext): boolean;
  run(entry: ConvoEntry, context: MessageActionContext): void;
  /** A toggle's state. */
  pressed?(entry: ConvoEntry, context: MessageActionContext): boolean;
  /**
   * It moves the focus elsewhere (into the message field): from the menu it runs once the menu has gone,
   * or the menu, closing, would give the focus back to the bubble it opened from.
   */
  readonly takesFocus?: boolean;
}

/** A voice entry's text is only a placeholder: there is nothing to copy, share or read. */
const hasText = (entry: ConvoEntry) => entry.type !== 'audio' && entry.message.trim() !== '';
const isReply = (entry: ConvoEntry) => entry.sender !== 'user';
const isRead = (context: MessageActionContext) =>
  context.key !== undefined && context.reader?.readingKey() === context.key;
const canRead = (entry: ConvoEntry, context: MessageActionContext) =>
  context.key !== undefined && context.reader?.isAvailable() === true && isFinishedReply(entry);
const thumbIs = (thumb: 'up' | 'down') => (entry: ConvoEntry, context: MessageActionContext) =>
  context.key !== undefined && context.thumbs?.thumbOf(entry) === thumb;
const canJudge = (entry: ConvoEntry, context: MessageActionContext) =>
  context.key !== undefined && context.thumbs !== undefined && isFinishedReply(entry);

export const MESSAGE_ACTIONS: readonly MessageAction[] = [
  {
    id: 'copy',
    icon: 'content-copy',
    label: 'copy',
    places: ['menu'],
    // Copied as written (a reply's Markdown source), less the invisible signs that would reorder it where
    // it is pasted.
    when: hasText,
    run: (entry, context) => context.copy?.(withoutBidiControls(entry.message)),
  },
  {
    id: 'edit',
    icon: 'edit',
    label: 'edit',
    places: ['menu'],
    takesFocus: true,
    // A message still waiting for the network is taken back instead; sending an edit of it would send it twice.
    when: (entry, context) =>
      entry.sender === 'user' && hasText(entry) && entry.status !== 'waiting' && context.edit !== undefined,
    run: (entry, context) => context.edit?.(entry),
  },
  {
    id: 'cancelWaiting',
    icon: 'close',
    label: 'cancelWaiting',
    places: ['menu', 'status'],
    when: (entry, context) =>
      entry.sender === 'user' && entry.status === 'waiting' && context.cancelWaiting !== undefined,
    run: (entry, context) => context.cancelWaiting?.(entry),
  },
  {
    id: 'share',
    icon: 'share',
    label: 'share',
    places: ['menu'],
    when: (entry, context) => hasText(entry) && isReply(entry) && context.canShare?.() === true,
    run: (entry, context) => context.share?.(entry.message),
  },
  {
    id: 'thumbsUp',
    icon: 'thumb-up-off-alt',
    pressedIcon: 'thumb-up',
    label: 'thumbsUp',
    iconOnly: true,
    places: ['tools'],
    when: canJudge,
    pressed: thumbIs('up'),
    run: (entry, context) => {
      if (context.key !== undefined) context.thumbs?.tap(entry, 'up');
    },
  },
  {
    id: 'thumbsDown',
    icon: 'thumb-down-off-alt',
    pressedIcon: 'thumb-down',
    label: 'thumbsDown',
    iconOnly: true,
    places: ['tools'],
    when: canJudge,
    pressed: thumbIs('down'),
    run: (entry, context) => {
      if (context.key !== undefined) context.thumbs?.tap(entry, 'down');
    },
  },
  {
    id: 'listen',
    icon: 'volume-up',
    label: 'listen',
    places: ['menu', 'tools'],
    when: (entry, context) => canRead(entry, context) && !isRead(context),
    run: (entry, context) => {
      // A menu is drawn a moment before its choice: the reply may have started reading since.
      if (context.key !== undefined && !isRead(context)) {
        context.reader?.toggle(context.key, entry.message, context.language);
      }
    },
  },
  {
    id: 'stopListening',
    icon: 'stop-circle',
    label: 'stopListeningLabel',
    text: 'stopListening',
    places: ['menu', 'tools'],
    when: (entry, context) => canRead(entry, context) && isRead(context),
    run: (_entry, context) => context.reader?.stop(),
  },
  {
    id: 'retry',
    icon: 'refresh',
    label: 'retry',
    hint: 'retryHint',
    places: ['status'],
    when: (entry, context) => context.retry !== undefined && canRetry(entry),
    run: (entry, context) => context.retry?.(entry),
  },
  {
    id: 'stop',
    icon: 'stop-circle',
    label: 'stopReply',
    places: ['status'],
    when: (entry, context) =>
      context.stop !== undefined && entry.streaming === true && entry.replyTo !== undefined,
    run: (entry, context) => {
      if (entry.replyTo !== undefined) context.stop?.(entry.replyTo);
    },
  },
];

/** The actions offered for the entry in one place, in the table's order. */
export function actionsFor(
  entry: ConvoEntry,
  context: MessageActionContext,
  place: MessageActionPlace,
): readonly MessageAction[] {
  return MESSAGE_ACTIONS.filter((action) => action.places.includes(place) && action.when(entry, context));
}

/** The action of this id where it is offered for the entry, else undefined. */
export function actionOf(
  id: MessageActionId,
  entry: ConvoEntry,
  context: MessageActionContext,
): MessageAction | undefined {
  const action = MESSAGE_ACTIONS.find((candidate) => candidate.id === id);
  return action !== undefined && action.when(entry, context) ? action : undefined;
}
