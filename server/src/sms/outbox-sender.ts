import type { FastifyBaseLogger } from 'fastify';
import type { SmsSender } from './sender.js';

export interface OutboxMessage {
  to: string;
  text: string;
  at: string;
}

/**
 * The stand-in SMS gateway: keeps the most recent messages in memory, where demo mode shows them at
 * GET /demo/outbox, and logs each one. Only in demo mode does the log carry the text: elsewhere the
 * text is a live sign-in code.
 */
export class OutboxSender implements SmsSender {
  private readonly kept: OutboxMessage[] = [];

  constructor(
    private readonly log: FastifyBaseLogger,
    private readonly now: () => Date,
    private readonly showText: boolean,
    private readonly capacity = 50,
  ) {}

  /** Done at once: there is no gateway to wait for. */
  send(to: string, text: string): Promise<void> {
    this.kept.push({ to, text, at: this.now().toISOString() });
    if (this.kept.length > this.capacity) this.kept.splice(0, this.kept.length - this.capacity);
    this.log.info(this.showText ? { to, text } : { to }, 'sms sent');
    return Promise.resolve();
  }

  /** Oldest first. */
  messages(): OutboxMessage[] {
    return [...this.kept];
  }
}
