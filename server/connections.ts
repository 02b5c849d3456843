import { readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { Socket } from 'node:net';

export interface ConnectionLimits {
  /** Open connections one client address may hold: a browser opens six, a school's office a few browsers. */
  perAddress: number;
  /** Open connections in all, kept under the process's descriptor limit. */
  total: number;
}

// Descriptors kept back from the connections: the database and its log, the web build's files being read,
// the report's worker, and the outgoing calls to our own port.
const RESERVED_DESCRIPTORS = 256;

/** The soft limit on open files, from Linux's own account of the process; a common default elsewhere. */
function descriptorLimit(): number {
  try {
    const line = /^Max open files\s+(\d+)/m.exec(readFileSync('/proc/self/limits', 'utf8'));
    if (line) return Number(line[1]);
  } catch {
    // Not Linux.
  }
  return 1024;
}

export function connectionLimits(): ConnectionLimits {
  return { perAddress: 64, total: Math.max(64, descriptorLimit() - RESERVED_DESCRIPTORS) };
}

/**
 * Closes a new connection at once when its address already holds its share, or the server all it may hold:
 * one client opening thousands of slow connections would otherwise take every descriptor, and no one else's
 * page or login could be answered.
 */
export function limitConnections(server: Server, limits: ConnectionLimits): void {
  const open = new Map<string, number>();
  let total = 0;
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const held = open.get(address) ?? 0;
    if (held >= limits.perAddress || total >= limits.total) {
      socket.destroy();
      return;
    }
    open.set(address, held + 1);
    total++;
    socket.once('close', () => {
      total--;
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}
