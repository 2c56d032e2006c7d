import type { SpeechPort } from '../../platform/speech.types';
import { createThumbStore, type Thumb, type ThumbConversation, type ThumbStore } from './replyFeedback';
import { createReplyReader, type ReplyReader } from './replyReader';

/** What the controls under a finished reply work on: the screen's thumbs and its reader. */
export interface ReplyControls {
  readonly thumbs: ThumbStore;
  readonly reader: ReplyReader;
}

/** The thumbs belong to the replies of `conversation`, the one on screen. */
export function createReplyControls(
  reportThumb: (thumb: Thumb) => void,
  speech: SpeechPort,
  conversation: ThumbConversation,
): ReplyControls {
  return { thumbs: createThumbStore(reportThumb, conversation), reader: createReplyReader(speech) };
}
