// Where the demo helpers find the running development server: the address it wrote into its data folder
// (DATA_DIR, data/ unless set) when it started, or PORT, or 8080. Always over loopback, the only address the
// helpers answer, and with the header that tells them a script of this machine is asking.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

// DEMO_HEADER of server/routes/dev.ts.
export const DEMO_HEADERS = { 'x-zelvara-demo': '1' };

function startedPort() {
  try {
    const { port } = JSON.parse(readFileSync(join(resolve(process.env.DATA_DIR || 'data'), 'server.json'), 'utf8'));
    return Number.isInteger(port) ? port : undefined;
  } catch {
    return undefined;
  }
}

export const server = `http://127.0.0.1:${process.env.PORT || startedPort() || 8080}`;

/** A time the server sent (ISO 8601, UTC) as this computer's local date and time. */
export function localTime(iso) {
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? String(iso) : date.toLocaleString();
}
