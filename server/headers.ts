import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { FastifyInstance } from 'fastify';
import helmet, { type HelmetOptions } from 'helmet';

// The built web app runs its own bundles and styles from this server, shows photos as data addresses and the
// picked photo as a blob address, and talks only to this server. Inline styles stay allowed for the page's own
// splash and react-native-web's style sheet; no inline script is, but for the app's own start written into its
// page, which the page's reply allows by hash (`pagePolicy`). No other site may frame the page.
//
// The policy's text stays ours, set beside Helmet's headers: the page's reply writes its script hashes into it,
// and Helmet joins directives without the blank after each ";" that the page's policy and its readers keep.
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

// No HSTS: the server speaks plain HTTP on a development machine or a local network.
const HELMET_OPTIONS = {
  contentSecurityPolicy: false,
  strictTransportSecurity: false,
  xFrameOptions: { action: 'deny' },
} as const;

/** What Helmet writes on a reply under our options, read once by running it on a response that only records. */
function headersHelmetWrites(options: HelmetOptions): Record<string, string> {
  const written: Record<string, string> = {};
  const response = {
    setHeader: (name: string, value: string) => void (written[name.toLowerCase()] = String(value)),
    removeHeader: (name: string) => void delete written[name.toLowerCase()],
  };
  helmet(options)({} as IncomingMessage, response as unknown as ServerResponse, () => {});
  return written;
}

/**
 * Every reply's security headers. The replies the HTTP layer writes itself (a request it cannot read) pass no
 * hook, so they are sent from this object; it holds exactly what the hooks set on every other reply.
 */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'content-security-policy': CONTENT_SECURITY_POLICY,
  ...headersHelmetWrites(HELMET_OPTIONS),
};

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

/**
 * Helmet's headers under our options and our policy on every reply, set in one step from what Helmet wrote once:
 * its own hook runs each of its middlewares on every request, setting and checking each header on the response
 * one at a time, which cost the bill list a tenth of its replies per second. The values are Helmet's all the same.
 */
export function securityHeaders(app: FastifyInstance): void {
  // A callback hook: nothing here waits, and an async one would cost a promise on every request.
  app.addHook('onRequest', (_request, reply, done) => {
    reply.headers(SECURITY_HEADERS);
    done();
  });
}
