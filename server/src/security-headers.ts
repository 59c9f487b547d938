// Security headers on every reply (helmet). The content security policy fits the one page the service
// serves (site/page.ts): its inline style sheet, its logo from /assets/, no script, no frames, no forms.
import { createHash } from 'node:crypto';
import helmet from '@fastify/helmet';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { siteStyle } from './site/page.js';

const siteStyleSource = `'sha256-${createHash('sha256').update(siteStyle).digest('base64')}'`;

export async function registerSecurityHeaders(app: FastifyInstance): Promise<void> {
  await app.register(helmet, {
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
}

/**
 * The app shows the site's images from its own origin (the development server, the native web views),
 * which helmet's same-origin resource policy would block; /assets/ holds nothing but those images.
 */
export function allowCrossOriginImages(reply: FastifyReply): void {
  reply.header('cross-origin-resource-policy', 'cross-origin');
}
