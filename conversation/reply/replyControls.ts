import type { SpeechPort } from '../../platform/speech.types';
import { createThumbStore, type Thumb, type ThumbStore } from './replyFeedback';
import { createReplyReader, type ReplyReader } from './replyReader';

/** What the controls under a finished reply work on: the screen's thumbs and its reader. */
export interface ReplyControls {
  readonly thumbs: ThumbStore;
  readonly reader: ReplyReader;
}

export function createReplyControls(reportThumb: (thumb: Thumb) => void, speech: SpeechPort): ReplyControls {
  return { thumbs: createThumbStore(reportThumb), reader: createReplyReader(speech) };
}
