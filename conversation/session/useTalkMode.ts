import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import { announcer } from '../../platform/announce';
import { appState } from '../../platform/appState';
import { audioFocus } from '../../platform/audioFocus';
import { fileSystem } from '../../platform/fileSystem';
import type { TalkControls } from '../../voice/talkMode';
import { useConversation } from './conversationContext';
import { createTalkSession, type TalkRecorderController } from './talkSession';

// Made on the first Talk only, so that drawing the chat (and its tests) never loads the platform's audio.
function platformRecorder(): TalkRecorderController {
  type Factory = typeof import('../../voice/defaultRecordingController');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const factory = require('../../voice/defaultRecordingController') as Factory;
  return factory.createDefaultRecordingController();
}

/** The chat's hands-free talk, for the input bar: made once per screen, ended when the screen closes. */
export function useTalkMode(makeRecorder: () => TalkRecorderController = platformRecorder): TalkControls {
  const { session, language } = useConversation();
  const [talk] = useState(() =>
    createTalkSession({
      store: session.store,
      sendRecording: session.sendRecording,
      later: { shouldWait: session.later.shouldWait, keepRecording: session.sendOrKeepRecording },
      reader: session.controls.reader,
      language,
      makeRecorder,
      appState,
      audioFocus,
      announcer,
      fileSystem,
    }),
  );
  useEffect(() => talk.setLanguage(language), [talk, language]);
  useEffect(() => () => talk.close(), [talk]);
  const phase = useSyncExternalStore(talk.subscribe, talk.phase, talk.phase);
  return useMemo(() => ({ phase, start: talk.start, end: talk.end }), [phase, talk]);
}
