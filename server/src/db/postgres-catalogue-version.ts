// The catalogue's version on PostgreSQL, kept between changes: the trigger that raises it also notifies
// `catalogue_changed` (migrations.ts), and a connection of its own listens. While it listens, the
// version read last is kept until a notification comes or this instance commits a catalogue change;
// while it does not (not yet connected, or the connection lost and being made again), every call reads
// the row, as on SQLite. A change committed by another instance, or by hand, is seen once its
// notification arrives (about a millisecond).
import pg from 'pg';

const channel = 'catalogue_changed';
const reconnectMs = 1000;

export class ListenedCatalogueVersion {
  private kept: number | null = null;
  /** Counts notifications and lost connections: a read that one overtook is not kept. */
  private changes = 0;
  private listener: pg.Client | null = null;
  private closed = false;

  constructor(
    private readonly url: string,
    private readonly read: () => Promise<number>,
  ) {}

  async version(): Promise<number> {
    if (this.kept !== null) return this.kept;
    const listening = this.listener !== null;
    const changesBefore = this.changes;
    const version = await this.read();
    if (listening && this.listener !== null && this.changes === changesBefore) this.kept = version;
    return version;
  }

  /** Starts listening; on failure the versions are read each time, and listening is tried again. */
  async listen(): Promise<void> {
    const client = new pg.Client({ connectionString: this.url, connectionTimeoutMillis: 5000 });
    client.on('notification', () => this.changed());
    client.on('error', () => this.lost(client));
    client.on('end', () => this.lost(client));
    try {
      await client.connect();
    } catch {
      this.lost(client);
      return;
    }
    try {
      await client.query(`LISTEN ${channel}`);
    } catch {
      this.lost(client);
      await client.end().catch(() => undefined);
      return;
    }
    if (this.closed) await client.end();
    else this.listener = client;
  }

  async close(): Promise<void> {
    this.closed = true;
    const listener = this.listener;
    this.listener = null;
    await listener?.end();
  }

  /** Forgets the kept version: the next call reads it. */
  changed(): void {
    this.changes++;
    this.kept = null;
  }

  private lost(client: pg.Client): void {
    if (this.listener === client) this.listener = null;
    this.changed();
    if (this.closed) return;
    // One retry timer per lost client, however many of its events report the loss.
    client.removeAllListeners('end');
    client.removeAllListeners('error');
    client.on('error', () => {});
    setTimeout(() => void this.listen(), reconnectMs).unref();
  }
}
