// `npm run test:e2e`: builds the web app, starts its reference service and Chromium, runs every browser
// test in order (each in a fresh phone-sized context) and tears everything down, also on failure.
import { after, before } from 'node:test';

import { registerAccountTests } from './account.e2e';
import { registerConversationTests } from './conversation.e2e';
import { registerFaultTests } from './faults.e2e';
import { registerHistoryRowTests } from './historyRows.e2e';
import { registerHeadingScriptTests } from './headingScripts.e2e';
import { registerKeyboardTests } from './keyboard.e2e';
import { registerRecorderCancelTests } from './recorderCancel.e2e';
import { registerLongMessageTests } from './longMessage.e2e';
import { registerNoticeTests } from './notice.e2e';
import { registerOverlayTests } from './overlays.e2e';
import { registerAccessibilityTests } from './accessibility.e2e';
import { setUp, tearDown } from './harness';
import { registerReplyMarkdownTests } from './replyMarkdown.e2e';

// A last guard: whatever hangs, the suite ends and leaves no process behind.
const SUITE_LIMIT_MS = Number(process.env.TILVO_E2E_LIMIT_MS || 20 * 60_000);
const guard = setTimeout(() => {
  console.error(`The end-to-end suite ran longer than ${SUITE_LIMIT_MS} ms; stopping it.`);
  void tearDown().finally(() => process.exit(1));
}, SUITE_LIMIT_MS);
guard.unref();

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void tearDown().finally(() => process.exit(130));
  });
}

before(setUp, { timeout: 8 * 60_000 });
after(tearDown, { timeout: 60_000 });

registerAccountTests();
registerConversationTests();
registerFaultTests();
registerLongMessageTests();
registerReplyMarkdownTests();
registerOverlayTests();
registerNoticeTests();
registerHistoryRowTests();
registerAccessibilityTests();
registerKeyboardTests();
registerRecorderCancelTests();
registerHeadingScriptTests();
