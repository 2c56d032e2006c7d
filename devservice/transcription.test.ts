/*
 * Runs the service against a local HTTP server that plays the transcription endpoint. talk()
 * uploads a one-second recording, the service passes it on, and the stub records the request in
 * `seen` and replies with whatever `answer` holds at that moment. Both variables are shared by the
 * tests, so each test sets `answer` before calling talk() and looks at `seen` afterwards.
 */
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';

import type { RunningService } from './server';
import { dataOf, signIn, startTestService } from './testSupport';
import { makeWav } from './wav';

interface Seen {
  contentType: string;
  body: string;
}

describe('voice messages with a configured transcription endpoint', () => {
  let stt: Server;
  let service: RunningService;
  let token: string;
  const seen: Seen[] = [];
  let answer: { status: number; text: string } = { status: 200, text: 'tell me about the monsoon' };

  before(async () => {
    stt = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        // Latin-1 maps each byte to one character, so the text fields of the form can be matched
        // although binary audio sits in the same body.
        seen.push({
          contentType: req.headers['content-type'] ?? '',
          body: Buffer.concat(chunks).toString('latin1'),
        });
        res
          .writeHead(answer.status, { 'Content-Type': 'application/json' })
          .end(JSON.stringify({ text: answer.text }));
      });
    });
    // Port 0 lets the system pick a free port. The address is known only once the server listens,
    // so this wait must come before the base URL is built and the service started.
    await new Promise<void>((resolve) => stt.listen(0, '127.0.0.1', resolve));
    const baseUrl = `http://127.0.0.1:${(stt.address() as AddressInfo).port}/v1`;
    service = await startTestService({ stt: { baseUrl, model: 'whisper-tiny' } });
    token = await signIn(service.url);
  });
  after(async () => {
    // The service stops first because it is the client of the stub.
    await service.stop();
    stt.close();
  });

  // Uploads a recording in the given language and returns the reply's text, joined from its
  // pieces.
  async function talk(language: string): Promise<string> {
    const form = new FormData();
    form.append('chatId', '');
    form.append('timestamp', '1');
    form.append('userLanguage', language);
    form.append(
      'audio',
      new Blob([new Uint8Array(makeWav({ seconds: 1 }))], { type: 'audio/wav' }),
      'recording-9.wav',
    );
    const response = await fetch(`${service.url}/talk`, {
      method: 'POST',
      body: form,
      headers: { Authorization: `Bearer ${token}` },
    });
    assert.equal(response.status, 200);
    // The first and last events are left out, and only those between them are read as pieces with
    // a `text`.
    return dataOf(await response.text())
      .slice(1, -1)
      .map((b) => (JSON.parse(b) as { text: string }).text)
      .join('');
  }

  it('sends the recording for transcription and answers what was said', async () => {
    answer = { status: 200, text: 'tell me about the monsoon' };
    const reply = await talk('Hindi');
    // The Hindi word for seconds shows that the reply follows the chosen language as well as the
    // measured length.
    assert.match(reply, /1\.0 सेकंड/);
    assert.match(reply, /tell me about the monsoon/);
    // `seen` is never emptied, so the last entry is the request this talk() caused.
    const request = seen.at(-1) as Seen;
    assert.match(request.contentType, /^multipart\/form-data/);
    // In a multipart body a blank line parts a field's headers from its value.
    assert.match(request.body, /name="model"\r\n\r\nwhisper-tiny/);
    assert.match(request.body, /name="language"\r\n\r\nhi/);
    assert.match(request.body, /name="file"; filename="recording.wav"/);
    assert.ok(request.body.includes('RIFF'));
  });

  it('still answers with the recording length when transcription fails', async () => {
    // The transcriber throws on a 503, yet talk() still insists on status 200: the failure must
    // not reach the user as an error.
    answer = { status: 503, text: '' };
    const reply = await talk('English');
    assert.match(reply, /1\.0 seconds/);
    assert.doesNotMatch(reply, /You said/);
  });
});
