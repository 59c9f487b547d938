// Replies that are the same for every caller until the data they show changes (the catalogue): each is
// serialised once (JSON.stringify, as the response schemas would), compressed once (gzip and brotli) and kept with an ETag, so
// a repeated request costs a version check, and a client that already holds it gets 304 with no body.
// Routes that answer from here are registered with `compress: false`: the encodings are chosen here.
import { createHash } from 'node:crypto';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { Negotiator } from '@fastify/accept-negotiator';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { compressionThreshold } from './compression.js';

type Encoding = 'br' | 'gzip' | 'identity';

interface KeptReply {
  /** What the reply depends on besides its key: the data's version and anything else it shows. */
  stamp: string;
  /** The reply's bodies, compressed ones only when it is large enough to be worth it. */
  bodies: Partial<Record<Encoding, string | Buffer>> & { identity: string };
  /** Each body's ETag; If-None-Match may name any of them, as they hold the same reply. */
  etags: Partial<Record<Encoding, string>>;
}

/** Keys beyond this many (ids that name nothing, say) are answered without being kept. */
const keptKeys = 1000;
const encodings = new Negotiator<Encoding>({ supportedValues: ['br', 'gzip', 'identity'] });

export class ReplyCache {
  private readonly kept = new Map<string, KeptReply>();

  /** @param version the kept data's version, read for every request (one indexed row). */
  constructor(private readonly version: () => Promise<number>) {}

  /**
   * Sends the reply kept under `key` while the data's version and `stamp` are unchanged, else builds,
   * keeps and sends it.
   */
  async send<Reply>(
    request: FastifyRequest,
    reply: FastifyReply,
    key: string,
    build: () => Promise<Reply>,
    stamp = '',
  ): Promise<FastifyReply> {
    const fullStamp = `${await this.version()}:${stamp}`;
    let kept = this.kept.get(key);
    if (kept?.stamp !== fullStamp) {
      kept = encoded(JSON.stringify(await build()), fullStamp);
      if (this.kept.has(key) || this.kept.size < keptKeys) this.kept.set(key, kept);
    }
    const asked = encodings.negotiate(request.headers['accept-encoding'] ?? 'identity');
    const encoding = asked && kept.bodies[asked] ? asked : 'identity';
    reply.header('vary', alsoByEncoding(reply.getHeader('vary'))).header('etag', kept.etags[encoding]);
    if (isHeld(request.headers['if-none-match'], kept)) return reply.code(304).send();
    if (encoding !== 'identity') reply.header('content-encoding', encoding);
    return reply.type('application/json; charset=utf-8').send(kept.bodies[encoding]);
  }
}

function encoded(json: string, stamp: string): KeptReply {
  const tag = createHash('sha256').update(json).digest('base64url').slice(0, 27);
  if (Buffer.byteLength(json) < compressionThreshold) {
    return { stamp, bodies: { identity: json }, etags: { identity: `"${tag}"` } };
  }
  return {
    stamp,
    bodies: {
      identity: json,
      gzip: gzipSync(json, { level: constants.Z_BEST_COMPRESSION }),
      br: brotliCompressSync(json, {
        params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY },
      }),
    },
    etags: { identity: `"${tag}"`, gzip: `"${tag}-gzip"`, br: `"${tag}-br"` },
  };
}

/** The Vary header: what the reply already varies by (the origin, for CORS) and its encoding. */
function alsoByEncoding(vary: ReturnType<FastifyReply['getHeader']>): string {
  return vary === undefined || vary === '' ? 'accept-encoding' : `${String(vary)}, accept-encoding`;
}

/** True when If-None-Match names the kept reply in any encoding (or is `*`). */
function isHeld(ifNoneMatch: string | undefined, kept: KeptReply): boolean {
  if (!ifNoneMatch) return false;
  const held = ifNoneMatch.split(',').map((tag) => tag.trim().replace(/^W\//, ''));
  return held.some((tag) => tag === '*' || Object.values(kept.etags).includes(tag));
}
