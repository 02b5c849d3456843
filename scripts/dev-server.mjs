// Where the demo helpers find the running development server: the address it wrote into its data folder
// (DATA_DIR, data/ unless set) when it started, or PORT, or 8080. Always over loopback, the only address the
// helpers answer, and with the header that tells them a script of this machine is asking.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

// DEMO_HEADER of server/routes/dev.ts.
export const DEMO_HEADERS = { 'x-zelvara-demo': '1' };

function started() {
  try {
    return JSON.parse(readFileSync(join(resolve(process.env.DATA_DIR || 'data'), 'server.json'), 'utf8'));
  } catch {
    return {};
  }
}

const running = started();
const startedPort = Number.isInteger(running.port) ? running.port : undefined;

export const server = `http://127.0.0.1:${process.env.PORT || startedPort || 8080}`;

// The school's zone as the running server has it (its SCHOOL_TZ setting), or as this shell would start one.
const schoolZone =
  (typeof running.timeZone === 'string' && running.timeZone) || process.env.SCHOOL_TZ || 'Asia/Jakarta';

/** A time the server sent (ISO 8601, UTC) as the school's date and time, whatever zone this computer is in. */
export function schoolTime(iso) {
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return String(iso);
  try {
    return `${date.toLocaleString('en-GB', { timeZone: schoolZone })} (${schoolZone})`;
  } catch {
    return date.toISOString();
  }
}
