import { createHash } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

// The built web app runs its own bundles and styles from this server, shows photos as data addresses and the
// picked photo as a blob address, and talks only to this server. Inline styles stay allowed for the page's own
// splash and react-native-web's style sheet; no inline script is, but for the app's own start written into its
// page, which the page's reply allows by hash (`pagePolicy`). No other site may frame the page.
const SCRIPT_SOURCE = "script-src 'self'";
const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  SCRIPT_SOURCE,
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  // The page's service worker and its manifest, which make it an installable app that starts offline.
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/**
 * The same on every reply, so they are set by hand from one object rather than worked out per request. No HSTS:
 * the server speaks plain HTTP on a development machine or a local network.
 */
export const SECURITY_HEADERS = {
  'content-security-policy': CONTENT_SECURITY_POLICY,
  'x-content-type-options': 'nosniff',
  'x-frame-options': 'DENY',
  'referrer-policy': 'no-referrer',
  'cross-origin-opener-policy': 'same-origin',
  'cross-origin-resource-policy': 'same-origin',
  'x-permitted-cross-domain-policies': 'none',
} as const;

/**
 * The policy for the app's page: the same, and its own inline scripts (`<script>` with nothing else in the tag,
 * as the web build writes them) allowed by the hashes of their exact text, so that nothing injected into the
 * page could run.
 */
export function pagePolicy(html: string): string {
  const hashes = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
    ([, code]) => `'sha256-${createHash('sha256').update(code).digest('base64')}'`,
  );
  if (hashes.length === 0) return CONTENT_SECURITY_POLICY;
  return CONTENT_SECURITY_POLICY.replace(SCRIPT_SOURCE, [SCRIPT_SOURCE, ...hashes].join(' '));
}

export function securityHeaders(app: FastifyInstance): void {
  // A callback hook: nothing here waits, and an async one would cost a promise on every request.
  app.addHook('onRequest', (_request, reply, done) => {
    reply.headers(SECURITY_HEADERS);
    done();
  });
}
