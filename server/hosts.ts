import { networkInterfaces } from 'node:os';

import type { FastifyInstance } from 'fastify';

// A page on another site whose name is rebound to this machine reaches the server as that site, so its requests
// carry its own name in Host: only the names this server is really reached by are answered.
const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '[::1]'];
const WILDCARDS = new Set(['0.0.0.0', '::', '[::]']);

/** An address as it stands in a Host header: IPv6 in brackets. */
function hostForm(address: string): string {
  return address.includes(':') && !address.startsWith('[') ? `[${address}]` : address;
}

/** ALLOWED_HOSTS="school.example,192.168.1.20:8080": a name alone, or with the one port it is reached by. */
export function parseAllowedHosts(text: string | undefined): string[] {
  const entries = (text ?? '')
    .split(',')
    .map((entry) => entry.trim().toLowerCase())
    .filter(Boolean);
  for (const entry of entries) {
    if (!/^([a-z0-9-]+(\.[a-z0-9-]+)*\.?|\[[0-9a-f:.]+\])(:\d{1,5})?$/.test(entry)) {
      throw new Error(`ALLOWED_HOSTS entries are host names or addresses with an optional :port, not ${entry}`);
    }
  }
  return entries;
}

export interface HostRule {
  /** The address the server listens on (HOST). */
  listen: string;
  /** More names from ALLOWED_HOSTS. */
  allowed: readonly string[];
}

/** Every Host value a request reaching `port` may carry. A Host without a port means port 80. */
export function hostsFor(rule: HostRule, port: number): Set<string> {
  const names = new Set([...LOOPBACK_NAMES, hostForm(rule.listen.toLowerCase())]);
  if (WILDCARDS.has(rule.listen)) {
    for (const address of Object.values(networkInterfaces()).flat()) {
      if (address) names.add(hostForm(address.address.toLowerCase()));
    }
  }
  const hosts = new Set<string>();
  for (const name of names) {
    hosts.add(`${name}:${port}`);
    if (port === 80) hosts.add(name);
  }
  for (const entry of rule.allowed) {
    const withPort = /:\d+$/.test(entry.replace(/^\[.*\]/, ''));
    hosts.add(withPort ? entry : `${entry}:${port}`);
    if (!withPort && port === 80) hosts.add(entry);
  }
  return hosts;
}

/** Refuses, before anything else runs, every request whose Host is not one of the server's own names. */
export function checkHost(app: FastifyInstance, rule: HostRule): void {
  let port = NaN;
  let hosts = new Set<string>();
  // A callback hook, like the others on every request: the check is a set lookup, kept for the port last seen.
  app.addHook('onRequest', (request, reply, done) => {
    // Injected requests (the tests) have no real socket and carry "localhost:80" unless told otherwise.
    const reached = request.socket.localPort ?? 80;
    if (reached !== port) {
      port = reached;
      hosts = hostsFor(rule, port);
    }
    const host = request.headers.host;
    if (host !== undefined && (hosts.has(host) || hosts.has(host.toLowerCase()))) {
      done();
      return;
    }
    // 421: a request for a name this server does not answer for.
    reply.code(421).type('application/json; charset=utf-8').send('null');
  });
}
