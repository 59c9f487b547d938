// Security headers on every reply (helmet). The content security policy fits the one page the service
// serves (site/page.ts): its inline style sheet, its logo from /assets/, no script, no frames, no forms.
// The headers are the same on every reply, so helmet works them out once, at start-up, and each request
// only copies the finished set (helmet's Fastify plugin would work them out again for every request).
import { createHash } from 'node:crypto';
import { IncomingMessage, ServerResponse, type OutgoingHttpHeaders } from 'node:http';
import { Socket } from 'node:net';
import type { FastifyInstance, FastifyReply } from 'fastify';
import helmet from 'helmet';
import { siteStyle } from './site/page.js';

const siteStyleSource = `'sha256-${createHash('sha256').update(siteStyle).digest('base64')}'`;

const securityHeaders = helmetHeaders({
  contentSecurityPolicy: {
    // Without helmet's defaults: upgrade-insecure-requests would send the page's own logo to https on
    // a service reached over plain http (a phone on the local network).
    useDefaults: false,
    directives: {
      defaultSrc: ["'none'"],
      imgSrc: ["'self'"],
      styleSrc: [siteStyleSource],
      baseUri: ["'none'"],
      formAction: ["'none'"],
      frameAncestors: ["'none'"],
    },
  },
  frameguard: { action: 'deny' },
});

/** The headers helmet sets with these options, read off a response it is given once. */
function helmetHeaders(options: Parameters<typeof helmet>[0]): OutgoingHttpHeaders {
  const response = new ServerResponse(new IncomingMessage(new Socket()));
  // helmet throws a bad option itself; its callback only says it is done, at once.
  helmet(options)(response.req, response, () => undefined);
  return response.getHeaders();
}

export function registerSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onRequest', (_request, reply, done) => {
    reply.headers(securityHeaders);
    done();
  });
}

/**
 * The app shows the site's images from its own origin (the development server, the native web views),
 * which helmet's same-origin resource policy would block; /assets/ holds nothing but those images.
 */
export function allowCrossOriginImages(reply: FastifyReply): void {
  reply.header('cross-origin-resource-policy', 'cross-origin');
}
