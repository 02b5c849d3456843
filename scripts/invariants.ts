// Long runs of the model test of the school's money: `npm run invariants -- --runs N --seed S`.
import { parseArgs } from 'node:util';

// The demo data hashes its passwords at the cost the server tests use, read when the password module loads.
process.env.SCRYPT_COST ??= '1024';

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      runs: { type: 'string', default: '300' },
      seed: { type: 'string' },
      steps: { type: 'string', default: '40' },
    },
  });
  const runs = Number(values.runs);
  const seed = values.seed === undefined ? Math.floor(Math.random() * 2 ** 31) : Number(values.seed);
  const maxSteps = Number(values.steps);
  if (![runs, seed, maxSteps].every(Number.isInteger)) throw new Error('--runs, --seed and --steps take whole numbers');
  console.log(`seed ${seed}: ${runs} sequences of up to ${maxSteps} steps`);
  const { runInvariants } = await import('../server/invariants/run');
  const started = performance.now();
  const result = await runInvariants({ runs, seed, maxSteps });
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  if (result.failure) {
    console.log(`\nThe shortest sequence found (seed ${seed}) ${result.failure.message}`);
    process.exitCode = 1;
  } else {
    console.log(`kept every rule: ${result.runs} sequences, ${result.steps} steps, ${seconds} s`);
  }
}

void main();
