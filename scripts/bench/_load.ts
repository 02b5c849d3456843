// One load process of server.ts: `connections` keep-alive loops against one address, first for `warm` seconds
// uncounted (so that both servers are measured after their code has been compiled), then for `seconds`. It sends
// the parent "ready" once loaded, and after the job the time of every counted request and how many failed.
import http from 'node:http';

interface Job {
  port: number;
  path: string;
  headers: Record<string, string>;
  connections: number;
  warm: number;
  seconds: number;
}

function get(agent: http.Agent, job: Job): Promise<{ status: number; ms: number }> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port: job.port, path: job.path, agent, headers: job.headers });
    req.on('response', (res) => {
      res.on('data', () => {});
      res.on('end', () => resolve({ status: res.statusCode ?? 0, ms: performance.now() - started }));
    });
    req.on('error', reject);
    req.end();
  });
}

async function run(agent: http.Agent, job: Job, seconds: number, times?: number[]): Promise<number> {
  const until = performance.now() + seconds * 1000;
  let failed = 0;
  await Promise.all(
    Array.from({ length: job.connections }, async () => {
      while (performance.now() < until) {
        const reply = await get(agent, job);
        if (reply.status !== 200) failed++;
        times?.push(reply.ms);
      }
    }),
  );
  return failed;
}

process.once('message', (job: Job) => {
  void (async () => {
    const agent = new http.Agent({ keepAlive: true, maxSockets: job.connections });
    await run(agent, job, job.warm);
    const times: number[] = [];
    const failed = await run(agent, job, job.seconds, times);
    agent.destroy();
    process.send?.({ times, failed }, () => process.exit(0));
  })();
});

process.send?.('ready');
