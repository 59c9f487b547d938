// Compression where it pays: replies of at least about one packet's payload. A smaller reply goes out in
// one packet either way, so compressing it would only cost time. Replies kept by the reply cache are
// compressed once, when built (cached-replies.ts); others as they go out.
import compress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

/** Bytes: a TCP segment's payload on a 1,500-byte link, less room for the reply's headers. */
export const compressionThreshold = 1400;

export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(compress, { threshold: compressionThreshold });
}
