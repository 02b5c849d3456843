import { existsSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { fail } from '../errors';
import { pagePolicy } from '../headers';

// Paths the web app never owns: an unknown one there is a plain 404, not the app's page.
const SERVER_PREFIXES = ['/api/', '/content/', '/dev/', '/.well-known/'];

/** Serves the web build at `/`, with the page itself for any other path the app's own navigation may show. */
export async function webRoutes(app: FastifyInstance, webDir: string | undefined): Promise<void> {
  const hasBuild = webDir !== undefined && existsSync(join(webDir, 'index.html'));
  if (hasBuild) {
    const page = join(webDir, 'index.html');
    await app.register(fastifyStatic, {
      root: webDir,
      cacheControl: false,
      // The build writes a brotli and a gzip copy beside every text file; the one the browser accepts is sent.
      preCompressed: true,
      // The bundles under /_expo/ and the assets (fonts, pictures) carry a hash of their content in their names,
      // so they may be kept for good; the page itself must be asked for again so that a new build is seen at once.
      setHeaders(reply, path) {
        const file = path.replace(/\.(br|gz)$/, '');
        const hashed = relative(webDir, file).split(sep)[0] === '_expo' || /\.[0-9a-f]{32}\.\w+$/.test(file);
        reply.header('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
        // Read with every request for the page (a few KB): a build written while the server runs brings new
        // scripts, and their hashes with them.
        if (file === page) reply.header('content-security-policy', pagePolicy(readFileSync(page, 'utf8')));
      },
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    // A missing file (a name with an extension) stays a 404; only the app's own paths get the page.
    const forApp = (request.method === 'GET' || request.method === 'HEAD') && !/\.[^/]*$/.test(path);
    if (hasBuild && forApp && !SERVER_PREFIXES.some((prefix) => path.startsWith(prefix))) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    }
    fail(404);
  });
}
