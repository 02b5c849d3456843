// `npm run bench`: every benchmark under scripts/bench/, in name order. Each prints its own figures; none
// passes or fails, and none runs in `npm test`.
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const dir = join(import.meta.dirname, 'bench');
const only = process.argv.slice(2);
for (const file of readdirSync(dir).sort()) {
  if (!/\.(mjs|ts)$/.test(file) || file.startsWith('_')) continue;
  if (only.length && !only.some((name) => file.includes(name))) continue;
  console.log(`\n== ${file}`);
  const command = file.endsWith('.ts') ? ['npx', ['tsx', join(dir, file)]] : [process.execPath, [join(dir, file)]];
  execFileSync(command[0], command[1], { stdio: 'inherit', cwd: join(dir, '..', '..') });
}
