import { runInvariants } from './run';

// A fixed seed, so that a red run here is the same red run on every machine; `npm run invariants` plays others.
const SEED = Number(process.env.INVARIANTS_SEED ?? 20270103);
const RUNS = Number(process.env.INVARIANTS_RUNS ?? 300);

it(`keeps the rules of the school's money through ${RUNS} random sequences of up to 40 steps (seed ${SEED})`, async () => {
  const result = await runInvariants({ runs: RUNS, seed: SEED });
  if (result.failure) throw new Error(`The shortest sequence found (seed ${SEED}) ${result.failure.message}`);
  expect(result.runs).toBe(RUNS);
}, 240_000);
