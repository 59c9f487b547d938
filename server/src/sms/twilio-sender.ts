// Texts through Twilio's Messages API (plain fetch: the official SDK brings an HTTP client and five
// more packages for one POST). Numbers are the service's ten-digit Indian mobiles, sent as +91….
// The account's token goes in the Authorization header only; no log line carries it.
import type { FastifyBaseLogger } from 'fastify';
import type { TwilioAccount } from '../settings.js';
import type { SmsSender } from './sender.js';

export class TwilioSender implements SmsSender {
  private readonly address: string;
  private readonly authorization: string;

  constructor(
    private readonly account: TwilioAccount,
    private readonly log: FastifyBaseLogger,
    private readonly timeoutMs = 10_000,
  ) {
    const base = account.apiBase.replace(/\/+$/, '');
    this.address = `${base}/2010-04-01/Accounts/${encodeURIComponent(account.accountSid)}/Messages.json`;
    this.authorization = `Basic ${Buffer.from(`${account.accountSid}:${account.authToken}`).toString('base64')}`;
  }

  async send(to: string, text: string): Promise<void> {
    // A Messaging Service SID (MG…) picks the sender itself; otherwise `from` is the sending number.
    const sender = /^MG[0-9a-f]{32}$/i.test(this.account.from) ? 'MessagingServiceSid' : 'From';
    let response: Response;
    try {
      response = await fetch(this.address, {
        method: 'POST',
        headers: { authorization: this.authorization, accept: 'application/json' },
        body: new URLSearchParams({ To: `+91${to}`, [sender]: this.account.from, Body: text }),
        signal: AbortSignal.timeout(this.timeoutMs),
      });
    } catch (error) {
      this.log.warn({ to, reason: error instanceof Error ? error.name : 'unknown' }, 'sms not sent');
      throw new Error('the SMS provider did not answer');
    }
    const reply: unknown = await response.json().catch(() => null);
    if (!response.ok) {
      this.log.warn({ to, status: response.status, code: fieldOf(reply, 'code') }, 'sms refused');
      throw new Error(`the SMS provider refused the message (${response.status})`);
    }
    this.log.info({ to, sid: fieldOf(reply, 'sid') }, 'sms sent');
  }
}

/** A number or text field of the provider's JSON reply, for the log. */
function fieldOf(reply: unknown, name: string): string | number | undefined {
  if (typeof reply !== 'object' || reply === null) return undefined;
  const value = (reply as Record<string, unknown>)[name];
  return typeof value === 'string' || typeof value === 'number' ? value : undefined;
}
