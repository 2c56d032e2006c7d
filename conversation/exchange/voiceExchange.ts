import { fileSystem } from '../../platform/fileSystem';
import type { FileSystemPort } from '../../platform/fileSystem.types';
import { httpUpload } from '../../platform/httpUpload';
import type { HttpUploadPort, MultipartPart } from '../../platform/httpUpload.types';
import { log, redactSecrets } from '../../platform/log';
import { EVENTS } from '../../service/analytics';
import { parseStreamPayload, readErrorText } from '../../service/wireSchemas';
import { RECORDING_COPIES_FOLDER } from '../../service/storedOnDevice';
import { boundNoticeText } from './noticeLength';
import { noticeWhenOffline } from './offline';
import { addReply } from './replyEntry';
import {
  appendUserEntry,
  defaultExchangeDeps,
  markStatus,
  requestLanguage,
  sendMoment,
  type ExchangeDeps,
} from './exchange';
import { replyKeyOf } from './entryKey';
import { isOwnFile } from './ownFiles';
import type { EntryStatus, ExchangeHost } from './types';

// A finished recording: a copy kept on the device for playback, the user's voice entry at once, one upload,
// and the bot's reply added as one text entry when the whole answer has arrived.

export interface VoiceExchangeDeps extends ExchangeDeps {
  fileSystem: FileSystemPort;
  upload: HttpUploadPort;
}

const defaultVoiceDeps: VoiceExchangeDeps = { ...defaultExchangeDeps, fileSystem, upload: httpUpload };

export const AUDIO_MESSAGE_TEXT = '🎤 Audio Message';
const FAILED_TO_SEND_AUDIO = 'Failed to send audio message.';
const VALIDATION_FAILED = 'Audio message validation failed.';

/** The last path segment of the URI. */
export function fileNameOf(uri: string): string {
  return uri.slice(uri.lastIndexOf('/') + 1);
}

/** "audio/" and the name's extension (letters, digits, underscores after the last "."), else "audio/m4a". */
export function audioContentType(fileName: string): string {
  const extension = /\.([A-Za-z0-9_]+)$/.exec(fileName);
  return extension ? `audio/${extension[1]}` : 'audio/m4a';
}

/** Copies the recording into "audio_cache/"; the copy's URI, or null when no copy could be made. */
export async function keepCopy(files: FileSystemPort, uri: string, fileName: string): Promise<string | null> {
  try {
    const root = files.documentDirectory() ?? files.cacheDirectory();
    // A name that is empty or climbs a level would not land inside the cache directory.
    if (root === null || fileName === '' || fileName === '.' || fileName === '..') return null;
    const directory = `${root.endsWith('/') ? root : `${root}/`}${RECORDING_COPIES_FOLDER}`;
    const copy = `${directory}${fileName}`;
    // A recording sent again is already the kept copy: copying a file onto itself would first remove it.
    if (uri === copy) return copy;
    if (!(await files.exists(directory))) await files.makeDirectory(directory);
    await files.copy(uri, copy);
    return copy;
  } catch (err) {
    log.warn('Error copying the recording:', err);
    return null;
  }
}

/** The notice for a failure status other than 401. */
export function noticeForUploadFailure(status: number, body: string): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return status === 400 ? VALIDATION_FAILED : FAILED_TO_SEND_AUDIO;
  }
  const error = readErrorText(parsed);
  return error === undefined ? FAILED_TO_SEND_AUDIO : boundNoticeText(error);
}

export type VoiceAnswer =
  | {
      readonly kind: 'reply';
      readonly text: string;
      readonly chatId?: string;
      readonly botTimestamp?: number;
    }
  | { readonly kind: 'error'; readonly error: string; readonly chatId?: string };

/**
 * How a sent recording ended, for a caller that goes on from it (the hands-free mode reads the reply
 * aloud): the reply's text and its key in the list, or that no reply came (the notice has said why).
 */
export type VoiceOutcome =
  | { readonly kind: 'replied'; readonly text: string; readonly replyKey: string }
  | { readonly kind: 'failed' }
  | { readonly kind: 'loggedOut' }
  | { readonly kind: 'refused' };

/** Reads a "/talk" answer: blocks split at every "\n\n", each "data: " block one payload. */
export function readVoiceAnswer(body: string): VoiceAnswer {
  let text = '';
  let chatId: string | undefined;
  let botTimestamp: number | undefined;
  for (const block of body.split('\n\n')) {
    if (!block.startsWith('data: ')) continue;
    const data = block.slice('data: '.length);
    if (data === '[DONE]' || data.includes('END_OF_STREAM')) continue;
    const payload = parseStreamPayload(data);
    if (payload.kind === 'metadata') {
      chatId = payload.chatId;
      // A metadata payload without a time keeps the one an earlier payload brought.
      if (payload.botTimestamp !== undefined) botTimestamp = payload.botTimestamp;
    } else if (payload.kind === 'error') {
      return { kind: 'error', error: payload.error, chatId };
    } else if (payload.kind === 'text') {
      text += payload.text;
    }
  }
  return { kind: 'reply', text, chatId, botTimestamp };
}

/**
 * Sends one recording, given its "file://" URI. The returned promise settles with the outcome when the
 * exchange has ended; callers need not wait: every outcome shows in the entries and the notice. A file
 * outside the app's own folders is not one it recorded: it is neither copied nor uploaded, and no entry is
 * added.
 */
export async function sendRecording(
  screenHost: ExchangeHost,
  uri: string,
  deps: VoiceExchangeDeps = defaultVoiceDeps,
): Promise<VoiceOutcome> {
  if (!isOwnFile(uri, deps.fileSystem)) {
    log.warn('Refused to send a file the app did not record');
    return { kind: 'refused' };
  }
  // The answer belongs to the chat the recording was sent in, wherever the screen has gone meanwhile.
  const host = screenHost.bind?.() ?? screenHost;
  let { timestamp, tempId } = sendMoment(deps.now());
  const mark = (status: EntryStatus) => host.updateEntries(markStatus(tempId, status));
  const fileName = fileNameOf(uri);

  try {
    const copy = await keepCopy(deps.fileSystem, uri, fileName);
    const appended = appendUserEntry(host, { timestamp, tempId }, (at) => ({
      sender: 'user',
      message: AUDIO_MESSAGE_TEXT,
      timestamp: at.timestamp,
      audioUri: copy ?? uri,
      type: 'audio',
      status: 'sending',
      tempId: at.tempId,
    }));
    ({ timestamp, tempId } = appended);
    const sentIn = host.currentConversation();
    if (appended.wasEmpty) deps.logEvent(EVENTS.FIRST_MESSAGE_SENT);

    const [token, storedLanguage] = await Promise.all([
      deps.readStored('jwt'),
      deps.readStored('userLanguage'),
    ]);
    const userLanguage = requestLanguage(storedLanguage);
    deps.logEvent(EVENTS.VOICE_MESSAGE_SENT, { language: userLanguage });

    const parts: MultipartPart[] = [
      { kind: 'field', name: 'chatId', value: host.getChatId() },
      { kind: 'field', name: 'timestamp', value: String(timestamp) },
      { kind: 'field', name: 'userLanguage', value: userLanguage },
      // Read from the recording itself, not from the copy.
      { kind: 'file', name: 'audio', uri, fileName, contentType: audioContentType(fileName) },
    ];

    let status: number;
    let body: string;
    let answered = false;
    try {
      const answer = await deps.upload.post(`${deps.baseUrl}/talk`, parts, {
        Authorization: `Bearer ${token ?? ''}`,
      });
      status = answer.status;
      answered = true;
      if (status === 401) {
        host.performLogout();
        return { kind: 'loggedOut' };
      }
      if (status >= 200 && status <= 299) mark('sent');
      body = await answer.text();
    } catch (err) {
      deps.logEvent(EVENTS.VOICE_TRANSCRIPTION_FAILED, { error: redactSecrets(String(err)) });
      mark('failed');
      host.showNotice(
        noticeWhenOffline(FAILED_TO_SEND_AUDIO, answered, deps.isOffline ?? (() => false)),
        'error',
      );
      return { kind: 'failed' };
    }

    if (status < 200 || status > 299) {
      mark('failed');
      host.showNotice(noticeForUploadFailure(status, body), 'error');
      return { kind: 'failed' };
    }

    const reply = readVoiceAnswer(body);
    if (reply.chatId !== undefined) host.setChatIdOf(sentIn, reply.chatId);
    if (reply.kind === 'error') {
      mark('failed');
      host.showNotice(reply.error, 'error');
      return { kind: 'failed' };
    }
    const botTimestamp = reply.botTimestamp;
    host.updateEntries(addReply(tempId, reply.text, botTimestamp ? botTimestamp : deps.now()));
    return { kind: 'replied', text: reply.text, replyKey: replyKeyOf(tempId) };
  } catch (err) {
    log.error('Error sending audio message:', err);
    mark('failed');
    return { kind: 'failed' };
  }
}
