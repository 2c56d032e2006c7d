/*
 * Runs the service against a small local HTTP server that plays the model, and checks both
 * directions: what the service asks the model, and what it streams on to the client. The fake
 * records each request body in a shared array, and the tests look at its last element after a
 * reply has been read to its end. The model must be listening before the service starts, because
 * its address is part of the service's options.
 */
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';

import type { RunningService } from './server';
import { chatUrl, dataOf, post, signIn, startTestService, userIdOf } from './testSupport';

/** A small OpenAI-compatible endpoint that streams three content deltas, or fails when asked to. */
function fakeModel(): Promise<{ url: string; server: Server; bodies: unknown[] }> {
  const bodies: unknown[] = [];
  const server = createServer((req, res) => {
    let text = '';
    req.on('data', (c: Buffer) => (text += c.toString()));
    req.on('end', () => {
      const body = JSON.parse(text) as { messages: { role: string; content: string }[] };
      bodies.push(body);
      // Only the newest message decides, so earlier chat text cannot trigger the failure. The body
      // is recorded before this check, so failed requests are in the array too.
      if (body.messages.at(-1)?.content === 'fail please') {
        res.writeHead(503).end('down');
        return;
      }
      res.writeHead(200, { 'Content-Type': 'text/event-stream' });
      for (const content of ['Hello', ' from', ' the **model**']) {
        res.write(`data: ${JSON.stringify({ choices: [{ delta: { content } }] })}\n\n`);
      }
      // A line starting with a colon is a comment in an event stream; it must not show up as a
      // piece of the reply.
      res.write(': keep-alive\n\n');
      res.end('data: [DONE]\n\n');
    });
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/v1`, server, bodies }),
    ),
  );
}

describe('replies from a configured model endpoint', () => {
  let model: Awaited<ReturnType<typeof fakeModel>>;
  let service: RunningService;
  let token: string;
  before(async () => {
    model = await fakeModel();
    service = await startTestService({ llm: { baseUrl: model.url, model: 'tiny', apiKey: 'k' } });
    token = await signIn(service.url);
  });
  after(async () => {
    await service.stop();
    model.server.close();
  });

  // Reads the whole stream before parsing, so when it returns the reply is complete and a
  // following question can build on it. An empty chatId starts a new chat.
  const ask = async (message: string, chatId = '') =>
    dataOf(
      await (
        await fetch(chatUrl(service.url, { message, chatId, timestamp: '1', userLanguage: 'Kannada' }), {
          headers: { Authorization: `Bearer ${token}` },
        })
      ).text(),
    ).map((d) => JSON.parse(d) as Record<string, unknown>);

  it("streams the model's deltas as pieces and sends the chat so far with the language", async () => {
    const first = await ask('hi');
    assert.deepEqual(first.slice(1), [
      { text: 'Hello' },
      { text: ' from' },
      { text: ' the **model**' },
      { event: 'END_OF_STREAM' },
    ]);
    // The first event of a reply carries the chat's id, which is passed back here to continue that
    // chat.
    await ask('and again', first[0].chatId as string);
    const last = model.bodies.at(-1) as {
      model: string;
      stream: boolean;
      messages: { role: string; content: string }[];
    };
    assert.equal(last.model, 'tiny');
    assert.equal(last.stream, true);
    assert.match(last.messages[0].content, /Kannada/);
    // Leaving out the system prompt, the three deltas must come back joined as one assistant
    // entry, and the new message must appear once, not also as part of the history.
    assert.deepEqual(
      last.messages.slice(1).map((m) => [m.role, m.content]),
      [
        ['user', 'hi'],
        ['assistant', 'Hello from the **model**'],
        ['user', 'and again'],
      ],
    );
  });

  it('sends the last 20 entries of a long chat, oldest first, before the message', async () => {
    const userId = await userIdOf(service.url, token);
    const seeded = await post(`${service.url}/__dev/seed-chat`, { userId, entries: 50 });
    const { chatId } = (await seeded.json()) as { chatId: string };
    await ask('after fifty', chatId);
    const sent = (model.bodies.at(-1) as { messages: { role: string; content: string }[] }).messages;
    // One system prompt, 20 history entries and the new message make 22. Of the 50 seeded entries
    // the last 20 are numbers 31 to 50, read from the number in parentheses that ends each text.
    assert.equal(sent.length, 1 + 20 + 1);
    assert.deepEqual(
      sent.slice(1, -1).map((m) => /\((\d+)\)$/.exec(m.content)?.[1]),
      Array.from({ length: 20 }, (_, i) => String(31 + i)),
    );
    assert.deepEqual(sent.at(-1), { role: 'user', content: 'after fifty' });
  });

  it('sends an error event when the model endpoint fails', async () => {
    const events = await ask('fail please');
    assert.equal(events[0].event, 'metadata');
    assert.equal(typeof events[1].error, 'string');
    // The 503 comes before any delta, so the stream is just metadata and the error, with no
    // END_OF_STREAM after it.
    assert.equal(events.length, 2);
  });
});
