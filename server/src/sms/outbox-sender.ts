import type { FastifyBaseLogger } from 'fastify';
import type { SmsSender } from './sender.js';

export interface OutboxMessage {
  to: string;
  text: string;
  at: string;
}

/**
 * The stand-in SMS gateway: writes each message to the log and keeps the most recent ones in memory,
 * where demo mode shows them at GET /demo/outbox.
 */
export class OutboxSender implements SmsSender {
  private readonly kept: OutboxMessage[] = [];

  constructor(
    private readonly log: FastifyBaseLogger,
    private readonly now: () => Date,
    private readonly capacity = 50,
  ) {}

  async send(to: string, text: string): Promise<void> {
    this.kept.push({ to, text, at: this.now().toISOString() });
    if (this.kept.length > this.capacity) this.kept.splice(0, this.kept.length - this.capacity);
    this.log.info({ to, text }, 'sms sent');
  }

  /** Oldest first. */
  messages(): OutboxMessage[] {
    return [...this.kept];
  }
}
