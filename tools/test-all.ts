// `npm test`: typecheck, lint, build, unit tests, then the browser tests.
// The last line printed is `N passed, N failed` over the unit and browser
// tests; a failed typecheck, lint or build counts as one failure each.
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '..');
const OUT = join(ROOT, 'tests/browser/.out');
const BIN = join(ROOT, 'node_modules/.bin');

interface Step {
  name: string;
  command: string;
  args: string[];
  ok?: boolean;
  ms?: number;
  log?: string;
}

function run(step: Step): Promise<Step> {
  const t0 = performance.now();
  return new Promise((done) => {
    const child = spawn(step.command, step.args, { cwd: ROOT, env: { ...process.env, FORCE_COLOR: '0', NO_COLOR: '1' } });
    let log = '';
    child.stdout.on('data', (chunk: Buffer) => { log += chunk; });
    child.stderr.on('data', (chunk: Buffer) => { log += chunk; });
    child.on('error', (error) => { log += String(error); });
    child.on('close', (code) => {
      Object.assign(step, { ok: code === 0, ms: Math.round(performance.now() - t0), log });
      writeFileSync(join(OUT, `${step.name}.log`), log);
      done(step);
    });
  });
}

function readCounts(file: string, passedKey: string, failedKey: string): { passed: number; failed: number } | null {
  try {
    const json = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
    const passed = Number(json[passedKey]);
    const failed = Number(json[failedKey]);
    return Number.isFinite(passed) && Number.isFinite(failed) ? { passed, failed } : null;
  } catch {
    return null;
  }
}

function tail(text: string, lines = 40): string {
  return text.trimEnd().split('\n').slice(-lines).map((l) => '    ' + l).join('\n');
}

async function main(): Promise<number> {
  mkdirSync(OUT, { recursive: true });
  const unitJson = join(OUT, 'vitest.json');
  const browserJson = join(OUT, 'browser.json');
  rmSync(unitJson, { force: true });
  rmSync(browserJson, { force: true });

  // Independent checks run side by side; the browser tests need the build.
  // `npm run build` is the typecheck followed by `vite build`: here they are two
  // steps, so a type error does not also hide the browser tests.
  const typecheck: Step = { name: 'typecheck', command: join(BIN, 'tsc'), args: ['--noEmit'] };
  const lint: Step = { name: 'lint', command: join(BIN, 'eslint'), args: ['.'] };
  const build: Step = { name: 'build', command: join(BIN, 'vite'), args: ['build'] };
  const unit: Step = {
    name: 'unit', command: join(BIN, 'vitest'),
    args: ['run', '--passWithNoTests', '--reporter=default', '--reporter=json', `--outputFile.json=${unitJson}`],
  };
  await Promise.all([typecheck, lint, build, unit].map(run));

  let passed = 0;
  let failed = 0;
  const lines: string[] = [];
  for (const step of [typecheck, lint, build]) {
    lines.push(`${step.ok ? 'ok  ' : 'FAIL'} ${step.name} (${step.ms} ms)`);
    if (!step.ok) {
      failed++;
      lines.push(tail(step.log ?? ''));
    }
  }

  const unitCounts = readCounts(unitJson, 'numPassedTests', 'numFailedTests');
  if (unitCounts) {
    passed += unitCounts.passed;
    failed += unitCounts.failed;
    // A suite that fails to load counts no test; its failure must still show.
    if (!unit.ok && unitCounts.failed === 0) failed++;
  } else {
    failed++;
  }
  lines.push(`${unit.ok ? 'ok  ' : 'FAIL'} unit: ${unitCounts ? `${unitCounts.passed} passed, ${unitCounts.failed} failed` : 'no results'} (${unit.ms} ms)`);
  if (!unit.ok) lines.push(tail(unit.log ?? '', 60));

  if (build.ok) {
    const browser: Step = { name: 'browser', command: join(BIN, 'tsx'), args: ['tests/browser/run.ts', '--json', browserJson] };
    await run(browser);
    process.stdout.write(browser.log ?? '');
    const counts = readCounts(browserJson, 'passed', 'failed');
    if (counts) {
      passed += counts.passed;
      failed += counts.failed;
      if (!browser.ok && counts.failed === 0) failed++;
    } else {
      failed++;
    }
    lines.push(`${browser.ok ? 'ok  ' : 'FAIL'} browser: ${counts ? `${counts.passed} passed, ${counts.failed} failed` : 'no results'} (${browser.ms} ms)`);
  } else {
    failed++;
    lines.push('FAIL browser: not run, the build failed');
  }

  console.log('\nsummary (logs in tests/browser/.out/)');
  for (const line of lines) console.log(line);
  console.log(`${passed} passed, ${failed} failed`);
  return failed === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    console.log('0 passed, 1 failed');
    process.exit(1);
  },
);
