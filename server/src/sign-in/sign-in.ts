// Sign-in by a code sent by SMS: codes (codes.ts), the limits on sending and trying them (limits.ts),
// the client address they are counted under (client-address.ts) and the sessions a right code opens
// (sessions.ts). The routes call SignIn; this folder uses db/ and sms/sender.ts, never routes or Fastify.
import type { Db } from '../db/database.js';
import { customerByMobile, findOrCreateCustomer } from '../db/customers.js';
import { OtpCodeRepository, type OtpCodeRow } from '../db/otp-codes.js';
import { SessionRepository } from '../db/sessions.js';
import { SignInEventRepository, type SignInEvent } from '../db/sign-in-events.js';
import type { SignInSettings } from '../settings.js';
import type { SmsSender } from '../sms/sender.js';
import { clientKey } from './client-address.js';
import {
  codeMatches,
  codeText,
  isExpired,
  isMobileNumber,
  makeCode,
  triesPerCode,
  triesPerCodeFromAddress,
} from './codes.js';
import { codeRequestRefusal, outOfTries, windowMs } from './limits.js';
import { Sessions } from './sessions.js';

export type SendOutcome = { sent: true } | { sent: false; reason: string };

type Reservation = { refusal: string } | { code: { id: number; digits: string } | null };

export class SignIn {
  private readonly codes: OtpCodeRepository;
  private readonly events: SignInEventRepository;
  private readonly sessions: Sessions;

  constructor(
    private readonly db: Db,
    private readonly settings: SignInSettings,
    private readonly sms: SmsSender,
    private readonly now: () => Date,
  ) {
    this.codes = new OtpCodeRepository(db);
    this.events = new SignInEventRepository(db);
    this.sessions = new Sessions(new SessionRepository(db), settings);
  }

  /** Makes the customer for a new number (unless the request is refused) and texts a code. */
  signUp(mobile: string, clientIp: string): Promise<SendOutcome> {
    return this.sendCode(mobile, clientIp, (now) => findOrCreateCustomer(this.db, mobile, now).id);
  }

  /**
   * Texts a new code to a number that signed up before. Any other number gets the same answer under
   * the same limits, with nothing sent, so the answer does not tell who is a customer.
   */
  resend(mobile: string, clientIp: string): Promise<SendOutcome> {
    return this.sendCode(mobile, clientIp, () => customerByMobile(this.db, mobile)?.id);
  }

  /** A fresh token when `otp` is the number's live code; the code is then used up. */
  validate(mobile: unknown, otp: unknown, clientIp: string): { auth: string; mobile: string } | null {
    const client = clientKey(clientIp);
    const now = this.now();
    return this.db
      .transaction(() => {
        if (outOfTries(this.events, this.settings, client, now)) return null;
        const number = isMobileNumber(mobile) ? mobile : '';
        const customer = number ? customerByMobile(this.db, number) : undefined;
        const code = customer ? this.codeOpenTo(customer.id, client, now) : undefined;
        if (customer && code && codeMatches(code, otp)) {
          this.codes.use(code.id, now);
          return { auth: this.sessions.create(customer.id, now), mobile: number };
        }
        this.record({ kind: 'wrong_code', mobile: number, client, codeId: code?.id, at: now });
        return null;
      })
      .immediate();
  }

  /** The customer that `auth` (any value, as received) signs in, or null. */
  customerFor(auth: unknown): number | null {
    return this.sessions.customerFor(auth, this.now());
  }

  /** The check, the count and the new code are one write transaction, so instances do not race. */
  private async sendCode(
    mobile: string,
    clientIp: string,
    customerIdFor: (now: Date) => number | undefined,
  ): Promise<SendOutcome> {
    const client = clientKey(clientIp);
    const now = this.now();
    const reservation = this.db
      .transaction((): Reservation => {
        const refusal = codeRequestRefusal(this.events, this.settings, mobile, client, now);
        if (refusal) return { refusal };
        this.record({ kind: 'code_sent', mobile, client, at: now });
        const customerId = customerIdFor(now);
        if (customerId === undefined) return { code: null };
        const code = makeCode(now);
        return { code: { id: this.codes.replace(customerId, code.stored), digits: code.digits } };
      })
      .immediate();
    if ('refusal' in reservation) return { sent: false, reason: reservation.refusal };
    if (!reservation.code) return { sent: true };
    try {
      await this.sms.send(mobile, codeText(reservation.code.digits));
    } catch {
      this.codes.use(reservation.code.id, this.now());
      return { sent: false, reason: 'The code could not be sent. Please try again' };
    }
    return { sent: true };
  }

  /** The customer's live code, while it has tries left for the client. */
  private codeOpenTo(customerId: number, client: string, now: Date): OtpCodeRow | undefined {
    const code = this.codes.live(customerId);
    if (!code || isExpired(code, now)) return undefined;
    const tries = this.events.triesAtCode(code.id, client);
    return tries.total < triesPerCode && tries.fromClient < triesPerCodeFromAddress ? code : undefined;
  }

  private record(event: SignInEvent): void {
    this.events.record(event, new Date(event.at.getTime() - windowMs));
  }
}
