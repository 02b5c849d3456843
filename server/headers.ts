import type { FastifyInstance } from 'fastify';

// The built web app runs its own bundles and styles from this server, shows photos as data addresses and the
// picked photo as a blob address, and talks only to this server. Inline styles stay allowed for the page's own
// splash and react-native-web's style sheet; no inline script is, and no other site may frame the page.
const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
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

export function securityHeaders(app: FastifyInstance): void {
  // A callback hook: nothing here waits, and an async one would cost a promise on every request.
  app.addHook('onRequest', (_request, reply, done) => {
    reply.headers(SECURITY_HEADERS);
    done();
  });
}
