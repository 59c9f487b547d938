/*
 * Exercises the Twilio text path by running the app against a local HTTP server that plays the
 * provider, then tests the sender alone against a provider that stays silent or is gone, and
 * lastly which sender class the settings pick. A provider has to be started first, because its
 * port is known only once it listens; its base address then goes to the app or straight to a
 * `TwilioSender`. Servers and app sit in module variables so that the hook after each test can
 * shut them down.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { CodeReply, ValidateCodeReply } from '@kelvora/contract';
import type { FastifyBaseLogger, FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { sql } from 'kysely';
import { defaultSettings, type Settings, type TwilioAccount } from '../src/settings.js';
import { OutboxSender } from '../src/sms/outbox-sender.js';
import { smsSenderFor } from '../src/sms/sender-for.js';
import { TwilioSender } from '../src/sms/twilio-sender.js';
import { buildTestApp, firstRow, manualClock, post } from './helpers.js';
import { anyText, textMatching } from './matchers.js';

const mobile = '9876543210';
const accountSid = 'AC0123456789abcdef0123456789abcdef';
const authToken = 'not-a-real-auth-token-5f3a';
const credentials = Buffer.from(`${accountSid}:${authToken}`).toString('base64');

interface Received {
  method: string | undefined;
  url: string | undefined;
  authorization: string | undefined;
  form: Record<string, string>;
}

type Answer = { status: number; body: unknown } | 'no answer';

/** A stand-in for the provider's API on an ephemeral local port, recording what it is sent. */
async function fakeProvider(answer: Answer) {
  // Returned while still empty: the handler fills this same array as requests come in, so a test
  // reads it after the send.
  const received: Received[] = [];
  const server: Server = createServer((request: IncomingMessage, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString()));
    request.on('end', () => {
      received.push({
        method: request.method,
        url: request.url,
        authorization: request.headers.authorization,
        form: Object.fromEntries(new URLSearchParams(body)),
      });
      // The request is already recorded, but its connection stays open without a reply, so the
      // sender has to give up by itself.
      if (answer === 'no answer') return;
      response.writeHead(answer.status, { 'content-type': 'application/json' });
      response.end(JSON.stringify(answer.body));
    });
  });
  // Port 0 lets the system pick a free port. `address()` is null until the server listens, hence
  // the wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  providers.push(server);
  return { apiBase: `http://127.0.0.1:${port}`, received };
}

const created: Answer = { status: 201, body: { sid: 'SM0123', status: 'queued' } };
let providers: Server[] = [];
let app: FastifyInstance | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
  for (const server of providers) {
    // `close()` alone stops new connections but leaves an unanswered request open, so the
    // connections are dropped first.
    server.closeAllConnections();
    server.close();
  }
  providers = [];
});

/**
 * Demo mode is off because with it on the outbox sender is chosen even when the provider is
 * 'twilio'. The log is captured line by line for the tests to search.
 */
async function serviceTexting(apiBase: string, from = '+15005550006') {
  const log: string[] = [];
  const twilio: TwilioAccount = { accountSid, authToken, from, apiBase };
  app = await buildTestApp({
    demo: false,
    settings: { sms: { provider: 'twilio', twilio } },
    log: { level: 'info', stream: { write: (line) => log.push(line) } },
  });
  return { service: app, log };
}

const signup = (service: FastifyInstance) => post<CodeReply>(service, '/api/user/signup.php', { mobile });

describe('texting through Twilio', () => {
  it('posts the code to the Messages API, signed with the account, and the code signs in', async () => {
    const provider = await fakeProvider(created);
    const { service, log } = await serviceTexting(provider.apiBase);
    expect(await signup(service)).toEqual({ type: 'success', message: 'OTP sent' });
    expect(provider.received).toEqual([
      {
        method: 'POST',
        url: `/2010-04-01/Accounts/${accountSid}/Messages.json`,
        authorization: `Basic ${credentials}`,
        form: {
          To: '+919876543210',
          From: '+15005550006',
          Body: textMatching(/^\d{6} is your/),
        },
      },
    ]);
    const otp = provider.received[0].form.Body.slice(0, 6);
    const reply = await post<ValidateCodeReply>(service, '/api/user/validateotp.php', { mobile, otp });
    expect(reply).toMatchObject({ type: 'success', mobile });
    // Finding the message's sid shows that the send really was logged; without it, the checks for
    // absent secrets would also pass on an empty log.
    const logged = log.join('');
    expect(logged).toContain('"sid":"SM0123"');
    expect(logged).not.toContain(authToken);
    expect(logged).not.toContain(credentials);
    expect(logged).not.toContain(otp);
  });

  it('sends through a Messaging Service when `from` is its SID', async () => {
    const provider = await fakeProvider(created);
    const service = 'MG0123456789abcdef0123456789abcdef';
    await signup((await serviceTexting(provider.apiBase, service)).service);
    // The exact match also proves that no `From` field is sent beside the service's SID.
    expect(provider.received[0].form).toEqual({
      To: '+919876543210',
      MessagingServiceSid: service,
      Body: anyText,
    });
  });

  it('answers that the code could not be sent when the provider refuses, logging its error code only', async () => {
    const provider = await fakeProvider({
      status: 400,
      body: { code: 21211, message: "The 'To' number is not a valid phone number.", status: 400 },
    });
    const { service, log } = await serviceTexting(provider.apiBase);
    expect(await signup(service)).toEqual({
      type: 'error',
      message: 'The code could not be sent. Please try again',
    });
    const warning = log
      .map((line) => JSON.parse(line) as Record<string, unknown>)
      .find((line) => line.msg === 'sms refused');
    expect(warning).toMatchObject({ status: 400, code: 21211 });
    expect(log.join('')).not.toContain(authToken);
    // A code whose text was refused must not stay usable, so no unused row may remain.
    expect(await firstRow(service, sql`SELECT COUNT(*) AS n FROM otp_codes WHERE used_at IS NULL`)).toEqual({
      n: 0,
    });
  });

  // The rows hold functions rather than addresses, so each provider starts inside its own test and
  // is cleaned up after it.
  it.each([
    ['does not answer in time', async () => (await fakeProvider('no answer')).apiBase],
    [
      'cannot be reached',
      async () => {
        const { apiBase } = await fakeProvider(created);
        // Waiting for the close frees the port, so the address is well formed but nothing listens
        // there. `pop` takes the server just added off the list, so the hook does not close it
        // again.
        await new Promise((resolve) => providers.pop()?.close(resolve));
        return apiBase;
      },
    ],
  ])('fails the send when the provider %s', async (_case, apiBaseOf) => {
    const apiBase = await apiBaseOf();
    const warnings: unknown[] = [];
    const log = { warn: (entry: unknown) => warnings.push(entry) } as unknown as FastifyBaseLogger;
    const sender = new TwilioSender({ accountSid, authToken, from: '+15005550006', apiBase }, log, 200);
    await expect(sender.send(mobile, 'text')).rejects.toThrow('the SMS provider did not answer');
    // Exactly one warning, with the number and a reason and nothing else: an added field holding
    // the text or the token would fail here.
    expect(warnings).toEqual([{ to: mobile, reason: anyText }]);
  });
});

describe('the sender the settings choose', () => {
  // The account is filled in for every row, so the choice rests on `demo` and `provider` alone.
  const withSms = (demo: boolean, provider: Settings['sms']['provider']): Settings => ({
    ...defaultSettings,
    demo,
    sms: { provider, twilio: { accountSid, authToken, from: '+15005550006', apiBase: 'http://127.0.0.1:1' } },
  });
  const log = { info: () => undefined } as unknown as FastifyBaseLogger;

  // Demo mode wins over the provider: `demo: true` with 'twilio' still gives the outbox, and only
  // `demo: false` with 'twilio' gives the Twilio sender.
  it.each([
    { demo: false, provider: 'twilio', kind: TwilioSender },
    { demo: false, provider: 'outbox', kind: OutboxSender },
    { demo: true, provider: 'twilio', kind: OutboxSender },
    { demo: true, provider: 'outbox', kind: OutboxSender },
  ] as const)('demo $demo with provider $provider: $kind.name', ({ demo, provider, kind }) => {
    expect(smsSenderFor(withSms(demo, provider), log, manualClock().now)).toBeInstanceOf(kind);
  });
});
