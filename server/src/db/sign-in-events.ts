// What sign-in limits count. Rows older than the longest window are dropped as new ones come, so the
// table holds about an hour of requests. Every window is "after `since`".
import type { Db } from './tables.js';

/** A code sent (or, for a number that never signed up, answered as sent) or a wrong code tried. */
export type SignInEventKind = 'code_sent' | 'wrong_code';

export interface SignInEvent {
  kind: SignInEventKind;
  /** The ten digits asked for, or '' when the request named no valid number. */
  mobile: string;
  /** The client address key the limits count under. */
  client: string;
  /** The code a wrong try was made at, if there was one. */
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

const eventsSince = (db: Db, kind: SignInEventKind, since: Date) =>
  db.selectFrom('sign_in_events').where('kind', '=', kind).where('at', '>', since.toISOString());

/** How many of `kind` for the number from the client, and when the newest was. */
export async function eventsForNumberFromClient(
  db: Db,
  kind: SignInEventKind,
  mobile: string,
  client: string,
  since: Date,
): Promise<{ count: number; last: Date | null }> {
  const row = await eventsSince(db, kind, since)
    .where('mobile', '=', mobile)
    .where('client', '=', client)
    .select((e) => [e.fn.countAll<number>().as('count'), e.fn.max('at').as('last')])
    .executeTakeFirst();
  return { count: row?.count ?? 0, last: row?.last ? new Date(row.last) : null };
}

export async function eventsForNumber(
  db: Db,
  kind: SignInEventKind,
  mobile: string,
  since: Date,
): Promise<number> {
  return counted(eventsSince(db, kind, since).where('mobile', '=', mobile));
}

export async function eventsFromClient(
  db: Db,
  kind: SignInEventKind,
  client: string,
  since: Date,
): Promise<number> {
  return counted(eventsSince(db, kind, since).where('client', '=', client));
}

export async function eventsOverall(db: Db, kind: SignInEventKind, since: Date): Promise<number> {
  return counted(eventsSince(db, kind, since));
}

async function counted(events: ReturnType<typeof eventsSince>): Promise<number> {
  const row = await events.select((e) => e.fn.countAll<number>().as('count')).executeTakeFirst();
  return row?.count ?? 0;
}

/** Wrong tries made at a code: in all, and from the client. */
export async function triesAtCode(
  db: Db,
  codeId: number,
  client: string,
): Promise<{ total: number; fromClient: number }> {
  const row = await db
    .selectFrom('sign_in_events')
    .where('code_id', '=', codeId)
    .select((e) => [
      e.fn.countAll<number>().as('total'),
      e.fn.countAll<number>().filterWhere('client', '=', client).as('fromClient'),
    ])
    .executeTakeFirst();
  return { total: row?.total ?? 0, fromClient: row?.fromClient ?? 0 };
}
