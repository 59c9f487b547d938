// What sign-in limits count. Rows older than the longest window are dropped as new ones come, so the
// table holds about an hour of requests. Every window is "after `since`".
import type { Db } from './tables.js';

/**
 * `code_sent`: a code texted (or, for a number that never signed up, answered as texted), with the code
 * it made; `code_kept`: an ask answered while the number's code was still fresh, nothing texted;
 * `wrong_code`: a wrong code tried, at the code it was tried at.
 */
export type SignInEventKind = 'code_sent' | 'code_kept' | 'wrong_code';

/** The kinds an address's asks for codes count. */
const asks: SignInEventKind[] = ['code_sent', 'code_kept'];

export interface SignInEvent {
  kind: SignInEventKind;
  /** The ten digits asked for, or '' when the request named no valid number. */
  mobile: string;
  /** The client address key the limits count under. */
  client: string;
  /** The code made, or the code a wrong try was made at, if there was one. */
  codeId?: number;
  at: Date;
}

/** Records the event and drops those at or before `keepAfter`. */
export async function recordSignInEvent(db: Db, event: SignInEvent, keepAfter: Date): Promise<void> {
  await db.deleteFrom('sign_in_events').where('at', '<=', keepAfter.toISOString()).execute();
  await db
    .insertInto('sign_in_events')
    .values({
      kind: event.kind,
      mobile: event.mobile,
      client: event.client,
      code_id: event.codeId ?? null,
      at: event.at.toISOString(),
    })
    .execute();
}

const eventsSince = (db: Db, kinds: SignInEventKind[], since: Date) =>
  db.selectFrom('sign_in_events').where('kind', 'in', kinds).where('at', '>', since.toISOString());

/** How many codes the client asked for the number, and when it asked last. */
export async function asksForNumberFromClient(
  db: Db,
  mobile: string,
  client: string,
  since: Date,
): Promise<{ count: number; last: Date | null }> {
  const row = await eventsSince(db, asks, since)
    .where('mobile', '=', mobile)
    .where('client', '=', client)
    .select((e) => [e.fn.countAll<number>().as('count'), e.fn.max('at').as('last')])
    .executeTakeFirst();
  return { count: row?.count ?? 0, last: row?.last ? new Date(row.last) : null };
}

/** How many codes the client asked for, over all numbers. */
export function asksFromClient(db: Db, client: string, since: Date): Promise<number> {
  return counted(eventsSince(db, asks, since).where('client', '=', client));
}

export function codesSentToNumber(db: Db, mobile: string, since: Date): Promise<number> {
  return counted(eventsSince(db, ['code_sent'], since).where('mobile', '=', mobile));
}

export function codesSentOverall(db: Db, since: Date): Promise<number> {
  return counted(eventsSince(db, ['code_sent'], since));
}

export function wrongCodesFromClient(db: Db, client: string, since: Date): Promise<number> {
  return counted(eventsSince(db, ['wrong_code'], since).where('client', '=', client));
}

/** When the number was last answered as texted, or null when not since `since`. */
export async function lastCodeSentTo(db: Db, mobile: string, since: Date): Promise<Date | null> {
  const row = await eventsSince(db, ['code_sent'], since)
    .where('mobile', '=', mobile)
    .select((e) => e.fn.max('at').as('last'))
    .executeTakeFirst();
  return row?.last ? new Date(row.last) : null;
}

async function counted(events: ReturnType<typeof eventsSince>): Promise<number> {
  const row = await events.select((e) => e.fn.countAll<number>().as('count')).executeTakeFirst();
  return row?.count ?? 0;
}

/**
 * Wrong tries made at a code: from the client, and from every address but the one that asked for the
 * code; and whether the client is that address.
 */
export async function triesAtCode(
  db: Db,
  codeId: number,
  client: string,
): Promise<{ fromClient: number; fromElsewhere: number; clientAsked: boolean }> {
  const asker = await db
    .selectFrom('sign_in_events')
    .select('client')
    .where('code_id', '=', codeId)
    .where('kind', '=', 'code_sent')
    .executeTakeFirst();
  const askedFrom = asker?.client ?? '';
  const row = await db
    .selectFrom('sign_in_events')
    .where('code_id', '=', codeId)
    .where('kind', '=', 'wrong_code')
    .select((e) => [
      e.fn.countAll<number>().filterWhere('client', '=', client).as('fromClient'),
      e.fn.countAll<number>().filterWhere('client', '<>', askedFrom).as('fromElsewhere'),
    ])
    .executeTakeFirst();
  return {
    fromClient: row?.fromClient ?? 0,
    fromElsewhere: row?.fromElsewhere ?? 0,
    clientAsked: askedFrom === client,
  };
}
