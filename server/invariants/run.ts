import Database from 'better-sqlite3';
import * as fc from 'fast-check';
import type { AsyncCommand } from 'fast-check';

import type { PaymentReport } from '../../src/session/records';
import { databaseDump } from '../testing';
import { readLedger, type Ledger } from './ledger';
import { RULES, type Observation, type StepFacts } from './rules';
import { staffToken, STEPS, type Expectation, type RequestAct, type Step } from './steps';
import { openWorld, type Reply, type World } from './world';

/** A rule a step broke: what it says, how, and the steps up to it. */
class RuleBroken extends Error {
  constructor(
    readonly rule: string,
    readonly how: string,
    readonly steps: string[],
  ) {
    super(`broke the rule: ${rule}\n  ${how}\n${steps.map((line, i) => `  ${i + 1}. ${line}`).join('\n')}`);
  }
}

interface Sequence {
  world: World;
  ledger: Ledger;
  start: Observation['start'];
  /** Steps run in this sequence, for the count of steps played. */
  played: number;
}

async function openSequence(): Promise<Sequence> {
  const world = await openWorld();
  const ledger = readLedger(world.db, new Date(world.model.now));
  const paid = [...ledger.numbers.values()].filter((n) => n.school === 'PAID').map((n) => n.va);
  return { world, ledger, start: { paid: new Set(paid), receipts: ledger.receipts.length }, played: 0 };
}

/** The tables whose rows differ between two copies of the database, but those a refusal may still write. */
function changedTables(before: Buffer, after: Buffer, mayWrite: string[]): string[] {
  if (before.equals(after)) return [];
  const [was, is] = [new Database(before), new Database(after)];
  try {
    const dumps = [databaseDump(was, mayWrite), databaseDump(is, mayWrite)].map((dump) => dump.split('\n\n'));
    return dumps[1]
      .filter((table, i) => table !== dumps[0][i])
      .map((table) => /CREATE TABLE (?:IF NOT EXISTS )?"?(\w+)/.exec(table)?.[1] ?? table.slice(0, 40));
  } finally {
    was.close();
    is.close();
  }
}

/** Sends a step's request once or twice at once and holds each reply to what the model says of it. */
async function sendAndCompare(world: World, act: RequestAct, facts: StepFacts): Promise<string[]> {
  const sent = act.times === 1 ? [world.send(act.request)] : [world.send(act.request), world.send(act.request)];
  const replies: Reply[] = await Promise.all(sent);
  facts.replies = replies.map((reply) => reply.status);
  const mayWrite = new Set<string>();
  // Sent at once, the requests are still handled one after the other: the model takes them in turn, and each
  // expectation is matched with a reply of its status.
  const unmatched = [...replies];
  for (let i = 0; i < act.times; i++) {
    const expected: Expectation = act.expect();
    const index = unmatched.findIndex((reply) => reply.status === expected.status);
    if (index === -1) {
      facts.disagreements.push(
        `"${act.label}" was answered ${facts.replies.join(' and ')} where the rules say ${expected.status}`,
      );
      break;
    }
    const [reply] = unmatched.splice(index, 1);
    const fault = expected.check?.(reply);
    if (fault) facts.disagreements.push(`"${act.label}": ${fault}`);
    expected.apply?.(reply);
    for (const table of expected.mayWrite ?? []) mayWrite.add(table);
  }
  return [...mayWrite];
}

/** A step that could not be played at all (a right password refused, a request that threw) fails like a rule. */
async function play(sequence: Sequence, step: Step): Promise<void> {
  try {
    await playStep(sequence, step);
  } catch (error) {
    if (error instanceof RuleBroken) throw error;
    const steps = [...sequence.world.steps, `${step} could not be played`];
    throw new RuleBroken('every step can be played', String((error as Error)?.stack ?? error), steps);
  }
}

async function playStep(sequence: Sequence, step: Step): Promise<void> {
  const { world } = sequence;
  const m = world.model;
  const act = await step.act(world);
  if (!act) return;
  sequence.played++;
  const facts: StepFacts = { replies: [], changedByRefusal: null, moneyTo: null, disagreements: [] };
  const before = world.db.serialize();
  if ('happen' in act) {
    act.happen();
  } else {
    const mayWrite = await sendAndCompare(world, act, facts);
    if (act.moneyTo) facts.moneyTo = { va: act.moneyTo, status: facts.replies[0] };
    if (facts.replies.every((status) => status >= 400 && status < 500)) {
      facts.changedByRefusal = changedTables(before, world.db.serialize(), mayWrite);
    }
  }
  world.steps.push(`${act.label}${facts.replies.length ? ` → ${facts.replies.join(' and ')}` : ''}`);

  const after = readLedger(world.db, new Date(m.now));
  // The bills staff made for a class get the ids the server gave them.
  for (const held of m.pendingBills.splice(0)) {
    const made = m.bills.get(held);
    m.bills.delete(held);
    if (!made) continue;
    const id = [...after.bills.values()].find(
      (bill) =>
        (m.bills.get(bill.id)?.gone ?? true) &&
        bill.pupilId === made.pupilId &&
        bill.yearId === made.yearId &&
        bill.jenis === made.jenis,
    )?.id;
    if (id === undefined) facts.disagreements.push(`no ${made.jenis} was made for pupil ${made.pupilId}`);
    else m.bills.set(id, { ...made, id });
  }
  const staff = await staffToken(world);
  const report = await world.send({
    url: '/api/laporan/pembayaran?dari=2000-01-01&sampai=2099-12-31',
    headers: { authorization: `Bearer ${staff}` },
  });
  const endedTokenReplies = await Promise.all(
    m.endedTokens
      .slice(-3)
      .map(
        async (token) =>
          (await world.send({ url: '/api/user/role', headers: { authorization: `Bearer ${token}` } })).status,
      ),
  );
  const observation: Observation = {
    step: facts,
    before: sequence.ledger,
    after,
    model: m,
    report:
      report.status === 200
        ? report.json<PaymentReport>()
        : { total: NaN, jumlah: NaN, biayaAdmin: NaN, perBank: [], perJenis: [], pembayaran: [] },
    start: sequence.start,
    endedTokenReplies,
  };
  sequence.ledger = after;
  for (const rule of RULES) {
    const how = rule.brokenBy(observation);
    if (how) throw new RuleBroken(rule.says, how, world.steps);
  }
}

/** A step as fast-check's model-based runner takes it: the school is both the model and the real thing. */
class StepCommand implements AsyncCommand<Sequence, Sequence> {
  constructor(readonly step: Step) {}
  check = () => true;
  run = (_model: Sequence, sequence: Sequence) => play(sequence, this.step);
  toString = () => this.step.toString();
}

const SEQUENCES = (maxSteps: number) =>
  fc.commands(
    STEPS.map((step) => step.map((s) => new StepCommand(s))),
    { maxCommands: maxSteps, size: 'max' },
  );

/** Plays one sequence of steps on a fresh school; throws RuleBroken at the first step that breaks a rule. */
async function playSequence(commands: Iterable<AsyncCommand<Sequence, Sequence>>): Promise<number> {
  const sequence = await openSequence();
  try {
    await fc.asyncModelRun(() => ({ model: sequence, real: sequence }), commands);
    return sequence.played;
  } finally {
    await sequence.world.close();
  }
}

export interface RunOptions {
  runs: number;
  seed: number;
  maxSteps?: number;
}

export interface RunResult {
  /** Sequences played, and the steps played in them, shrinking included. */
  runs: number;
  steps: number;
  /** The shortest failing sequence found, played once more to tell its steps, and the rule it broke. */
  failure?: Error;
}

/** Runs random sequences of a school's days and shrinks the first one that breaks a rule to its shortest. */
export async function runInvariants({ runs, seed, maxSteps = 40 }: RunOptions): Promise<RunResult> {
  let steps = 0;
  let played = 0;
  const details = await fc.check(
    fc.asyncProperty(SEQUENCES(maxSteps), async (commands) => {
      steps += await playSequence(commands);
      played++;
    }),
    { numRuns: runs, seed },
  );
  if (!details.failed || !details.counterexample) return { runs: played, steps };
  const [shortest] = details.counterexample;
  try {
    await playSequence(shortest);
  } catch (error) {
    return { runs: played, steps, failure: error as Error };
  }
  return {
    runs: played,
    steps,
    failure: (details.errorInstance as Error) ?? new Error('a failure that did not repeat'),
  };
}
