import type { Db } from './database.js';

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

/**
 * What sign-in limits count. Rows older than the longest window are dropped as new ones come, so the
 * table holds about an hour of requests. Every window is "after `since`".
 */
export class SignInEventRepository {
  private readonly insert;
  private readonly dropBefore;
  private readonly forNumberFromClientStatement;
  private readonly forNumberStatement;
  private readonly fromClientStatement;
  private readonly overallStatement;
  private readonly triesAtCodeStatement;

  constructor(db: Db) {
    this.insert = db.prepare(
      'INSERT INTO sign_in_events (kind, mobile, client, code_id, at) VALUES (?, ?, ?, ?, ?)',
    );
    this.dropBefore = db.prepare('DELETE FROM sign_in_events WHERE at <= ?');
    this.forNumberFromClientStatement = db.prepare<
      [string, SignInEventKind, string, string],
      { count: number; last: string | null }
    >(
      `SELECT COUNT(*) AS count, MAX(at) AS last FROM sign_in_events
       WHERE mobile = ? AND kind = ? AND client = ? AND at > ?`,
    );
    this.forNumberStatement = db.prepare<[string, SignInEventKind, string], { count: number }>(
      'SELECT COUNT(*) AS count FROM sign_in_events WHERE mobile = ? AND kind = ? AND at > ?',
    );
    this.fromClientStatement = db.prepare<[string, SignInEventKind, string], { count: number }>(
      'SELECT COUNT(*) AS count FROM sign_in_events WHERE client = ? AND kind = ? AND at > ?',
    );
    this.overallStatement = db.prepare<[string, SignInEventKind], { count: number }>(
      'SELECT COUNT(*) AS count FROM sign_in_events WHERE at > ? AND kind = ?',
    );
    this.triesAtCodeStatement = db.prepare<[string, number], { total: number; fromClient: number }>(
      `SELECT COUNT(*) AS total, COALESCE(SUM(client = ?), 0) AS fromClient FROM sign_in_events
       WHERE code_id = ?`,
    );
  }

  /** Records the event and drops those at or before `keepAfter`. */
  record(event: SignInEvent, keepAfter: Date): void {
    this.dropBefore.run(keepAfter.toISOString());
    this.insert.run(event.kind, event.mobile, event.client, event.codeId ?? null, event.at.toISOString());
  }

  /** How many of `kind` for the number from the client, and when the newest was. */
  forNumberFromClient(
    kind: SignInEventKind,
    mobile: string,
    client: string,
    since: Date,
  ): { count: number; last: Date | null } {
    const row = this.forNumberFromClientStatement.get(mobile, kind, client, since.toISOString());
    return { count: row?.count ?? 0, last: row?.last ? new Date(row.last) : null };
  }

  forNumber(kind: SignInEventKind, mobile: string, since: Date): number {
    return this.forNumberStatement.get(mobile, kind, since.toISOString())?.count ?? 0;
  }

  fromClient(kind: SignInEventKind, client: string, since: Date): number {
    return this.fromClientStatement.get(client, kind, since.toISOString())?.count ?? 0;
  }

  overall(kind: SignInEventKind, since: Date): number {
    return this.overallStatement.get(since.toISOString(), kind)?.count ?? 0;
  }

  /** Wrong tries made at a code: in all, and from the client. */
  triesAtCode(codeId: number, client: string): { total: number; fromClient: number } {
    return this.triesAtCodeStatement.get(client, codeId) ?? { total: 0, fromClient: 0 };
  }
}
