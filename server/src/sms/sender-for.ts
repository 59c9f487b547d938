import type { FastifyBaseLogger } from 'fastify';
import type { Settings } from '../settings.js';
import { OutboxSender } from './outbox-sender.js';
import type { SmsSender } from './sender.js';
import { TwilioSender } from './twilio-sender.js';

/**
 * The sender the settings choose. Demo mode always keeps texts in the outbox (where its sign-in codes
 * are read), even with a provider set, as it always simulates the payment gateway.
 */
export function smsSenderFor(settings: Settings, log: FastifyBaseLogger, now: () => Date): SmsSender {
  if (!settings.demo && settings.sms.provider === 'twilio') return new TwilioSender(settings.sms.twilio, log);
  return new OutboxSender(log, now, settings.demo);
}
