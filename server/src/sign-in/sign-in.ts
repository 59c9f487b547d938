// Sign-in by a code sent by SMS: codes (codes.ts), the limits on sending and trying them (limits.ts),
// the client address they are counted under (client-address.ts) and the sessions a right code opens
// (sessions.ts). The routes call SignIn; this folder uses db/ and sms/sender.ts, never routes or Fastify.
import { customerByMobile, findOrCreateCustomer } from '../db/customers.js';
import { liveCode, replaceCode, useCode, type OtpCodeRow } from '../db/otp-codes.js';
import { recordSignInEvent, triesAtCode, type SignInEvent } from '../db/sign-in-events.js';
import type { Db, Store } from '../db/store.js';
import type { SignInSettings } from '../settings.js';
import type { SmsSender } from '../sms/sender.js';
import { clientKey } from './client-address.js';
import {
  codeMatches,
  codeText,
  isExpired,
  isMobileNumber,
  makeCode,
  triesPerCodeFromAddress,
  triesPerCodeFromElsewhere,
} from './codes.js';
import { codeIsFresh, codeRequestRefusal, outOfTries, windowMs } from './limits.js';
import { Sessions } from './sessions.js';

export type SendOutcome = { sent: true } | { sent: false; reason: string };

type Reservation = { refusal: string } | { code: { id: number; digits: string } | null };

export class SignIn {
  private readonly sessions: Sessions;

  constructor(
    private readonly store: Store,
    private readonly settings: SignInSettings,
    private readonly sms: SmsSender,
    private readonly now: () => Date,
  ) {
    this.sessions = new Sessions(settings);
  }

  /** Makes the customer for a new number (unless the request is refused) and texts a code. */
  signUp(mobile: string, clientIp: string): Promise<SendOutcome> {
    return this.sendCode(
      mobile,
      clientIp,
      async (db, now) => (await findOrCreateCustomer(db, mobile, now)).id,
    );
  }

  /**
   * Texts a new code to a number that signed up before. Any other number gets the same answer under
   * the same limits, with nothing sent, so the answer does not tell who is a customer.
   */
  resend(mobile: string, clientIp: string): Promise<SendOutcome> {
    return this.sendCode(mobile, clientIp, async (db) => (await customerByMobile(db, mobile))?.id);
  }

  /**
   * A fresh token when `otp` is the number's live code; the code is then used up. The tries counted,
   * the check and the use are one write transaction (under the sign-in lock), so a code signs in once
   * however many instances are asked at once.
   */
  validate(
    mobile: unknown,
    otp: unknown,
    clientIp: string,
  ): Promise<{ auth: string; mobile: string } | null> {
    const client = clientKey(clientIp);
    const now = this.now();
    return this.store.write('signIn', async (db) => {
      if (await outOfTries(db, this.settings, client, now)) return null;
      const number = isMobileNumber(mobile) ? mobile : '';
      const customer = number ? await customerByMobile(db, number) : undefined;
      const code = customer ? await this.codeOpenTo(db, customer.id, client, now) : undefined;
      if (customer && code && codeMatches(code, otp) && (await useCode(db, code.id, now))) {
        return { auth: await this.sessions.create(db, customer.id, now), mobile: number };
      }
      await this.record(db, { kind: 'wrong_code', mobile: number, client, codeId: code?.id, at: now });
      return null;
    });
  }

  /** The customer that `auth` (any value, as received) signs in, or null. */
  customerFor(auth: unknown): Promise<number | null> {
    return this.sessions.customerFor(this.store.db, auth, this.now());
  }

  /**
   * The check, the count and the new code are one write transaction, so instances and requests that
   * arrive together do not race; the text goes out after it. While the number's code is fresh, an ask
   * from any address is answered as sent and keeps that code.
   */
  private async sendCode(
    mobile: string,
    clientIp: string,
    customerIdFor: (db: Db, now: Date) => Promise<number | undefined>,
  ): Promise<SendOutcome> {
    const client = clientKey(clientIp);
    const now = this.now();
    const reservation = await this.store.write('signIn', async (db): Promise<Reservation> => {
      const refusal = await codeRequestRefusal(db, this.settings, mobile, client, now);
      if (refusal) return { refusal };
      const customerId = await customerIdFor(db, now);
      if (await codeIsFresh(db, mobile, customerId, now)) {
        await this.record(db, { kind: 'code_kept', mobile, client, at: now });
        return { code: null };
      }
      if (customerId === undefined) {
        await this.record(db, { kind: 'code_sent', mobile, client, at: now });
        return { code: null };
      }
      const code = makeCode(now);
      const id = await replaceCode(db, customerId, code.stored);
      await this.record(db, { kind: 'code_sent', mobile, client, codeId: id, at: now });
      return { code: { id, digits: code.digits } };
    });
    if ('refusal' in reservation) return { sent: false, reason: reservation.refusal };
    if (!reservation.code) return { sent: true };
    try {
      await this.sms.send(mobile, codeText(reservation.code.digits));
    } catch {
      await useCode(this.store.db, reservation.code.id, this.now());
      return { sent: false, reason: 'The code could not be sent. Please try again' };
    }
    return { sent: true };
  }

  /** The customer's live code, while it has tries left for the client. */
  private async codeOpenTo(
    db: Db,
    customerId: number,
    client: string,
    now: Date,
  ): Promise<OtpCodeRow | undefined> {
    const code = await liveCode(db, customerId);
    if (!code || isExpired(code, now)) return undefined;
    const tries = await triesAtCode(db, code.id, client);
    const open =
      tries.fromClient < triesPerCodeFromAddress &&
      (tries.clientAsked || tries.fromElsewhere < triesPerCodeFromElsewhere);
    return open ? code : undefined;
  }

  private record(db: Db, event: SignInEvent): Promise<void> {
    return recordSignInEvent(db, event, new Date(event.at.getTime() - windowMs));
  }
}
