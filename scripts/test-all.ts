// The whole test run behind `npm test`: the checks that need nothing of each other run side by
// side (lint, both type checks, the app's unit tests, the store server's tests, the Android
// bundle), each one's output printed whole when it ends; then the browser tests, which build
// the web app and start store servers of their own. Every part runs even when another failed;
// the run fails when any part did, and ends with a line per part and a count.
import { spawn } from 'node:child_process';
import { cpus } from 'node:os';

type Part = { name: string; args: string[] };
type Outcome = { name: string; code: number; seconds: number };

// jest shares the machine with the other checks: half its cores
const unitWorkers = Math.max(1, Math.floor(cpus().length / 2));

const sideBySide: Part[] = [
  { name: 'lint', args: ['run', '-s', 'lint'] },
  { name: 'type check (phones)', args: ['run', '-s', 'typecheck:phone'] },
  { name: 'type check (browser)', args: ['run', '-s', 'typecheck:web'] },
  { name: 'unit tests', args: ['run', '-s', 'test:unit', '--', `--maxWorkers=${unitWorkers}`] },
  { name: 'server tests', args: ['run', '-s', 'test:server'] },
  { name: 'Android bundle', args: ['run', '-s', 'bundle:android'] },
];
const browserTests: Part = { name: 'browser tests', args: ['run', '-s', 'test:e2e'] };

const seconds = (since: number): number => (Date.now() - since) / 1000;

/** Runs a part with its output held back, then prints that output under one heading. */
function runHeld(part: Part): Promise<Outcome> {
  const started = Date.now();
  return new Promise((resolve) => {
    const output: Buffer[] = [];
    const child = spawn('npm', part.args, { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, FORCE_COLOR: '0' } });
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
    const finish = (code: number): void => {
      const outcome = { name: part.name, code, seconds: seconds(started) };
      const text = Buffer.concat(output).toString().trimEnd();
      console.log(`\n── ${part.name}: ${code === 0 ? 'passed' : `FAILED (exit ${code})`} in ${outcome.seconds.toFixed(1)} s ──`);
      if (text !== '') console.log(text);
      resolve(outcome);
    };
    child.on('error', (error) => {
      output.push(Buffer.from(String(error)));
      finish(1);
    });
    child.on('close', (code, signal) => finish(code ?? (signal === null ? 1 : 128)));
  });
}

/** Runs a part with its output as it comes (the browser tests report test by test). */
function runLive(part: Part): Promise<Outcome> {
  const started = Date.now();
  console.log(`\n── ${part.name} ──`);
  return new Promise((resolve) => {
    const child = spawn('npm', part.args, { stdio: ['ignore', 'inherit', 'inherit'] });
    child.on('error', () => resolve({ name: part.name, code: 1, seconds: seconds(started) }));
    child.on('close', (code, signal) => resolve({ name: part.name, code: code ?? (signal === null ? 1 : 128), seconds: seconds(started) }));
  });
}

async function main(): Promise<void> {
  const started = Date.now();
  console.log(`Side by side: ${sideBySide.map((part) => part.name).join(', ')} ...`);
  const outcomes = await Promise.all(sideBySide.map(runHeld));
  const firstStage = seconds(started);
  outcomes.push(await runLive(browserTests));

  console.log(`\n── summary (${seconds(started).toFixed(1)} s; the side-by-side checks ${firstStage.toFixed(1)} s) ──`);
  for (const outcome of outcomes) {
    console.log(`${outcome.code === 0 ? 'passed' : 'FAILED'}  ${outcome.name.padEnd(22)} ${outcome.seconds.toFixed(1).padStart(7)} s`);
  }
  const failed = outcomes.filter((outcome) => outcome.code !== 0).length;
  console.log(`parts: ${outcomes.length - failed} passed, ${failed} failed`);
  process.exit(failed === 0 ? 0 : 1);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
