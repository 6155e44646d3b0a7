// `npm run test:browser`: serves dist/ on a free loopback port, drives Debian's
// chromium headless and runs every tests/browser/*.spec.ts.
//   --build        build the page first (otherwise only when dist/ is missing)
//   --json FILE    also write {"passed":N,"failed":N} to FILE
//   --grep TEXT    run only tests whose name contains TEXT
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { createServer as createDevServer, preview } from 'vite';
import { LAUNCH_FLAGS, findChromium, registry, setCurrentFile, type TestCase } from './harness';

/**
 * Runs the browser specs from start to finish and turns the outcome into an exit code. The page is
 * built if needed, the spec files are imported to fill the shared registry, and two servers start:
 * one for the built page and one for the sources. A single browser then runs the chosen cases one
 * after another, each in its own context. A case yields null or its failure text, from which the
 * totals, the optional JSON file and the exit code follow.
 */
const ROOT = resolve(import.meta.dirname, '../..');
const DIST = join(ROOT, 'dist');
const TEST_TIMEOUT_MS = 90_000;
// Served below a folder so a page that only works at the server root fails here.
const BASE = '/game/';


/**
 * Gives the word after the flag, or undefined both when the flag is absent and when nothing
 * follows it.
 */
function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}


/**
 * Listening on port 0 makes the system pick an unused port. The number is read before closing, as
 * a closed server has no address, and handed on only after the close so that the caller can bind
 * it.
 */
function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolvePort(port));
    });
  });
}

async function loadSpecs(): Promise<void> {
  const dir = import.meta.dirname;
  const files = readdirSync(dir).filter((f) => f.endsWith('.spec.ts')).sort();
  for (const file of files) {
    // The current file is one shared setting, so it is set before each import and the imports are
    // awaited one at a time. Sorting the names keeps the running order stable.
    setCurrentFile(file);
    await import(pathToFileURL(join(dir, file)).href);
  }
}

async function runOne(browser: Browser, url: string, devUrl: string, testCase: TestCase): Promise<string | null> {
  // The page forbids eval, and the test driver's string predicates are evaluated in the page; the
  // policy's own test makes a context that keeps it.
  const context = await browser.newContext({ viewport: { width: 1280, height: 720 }, bypassCSP: true });
  const page = await context.newPage();
  const pageErrors: Error[] = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  let timer: NodeJS.Timeout | undefined;
  try {
    // Losing the race does not stop the test body. It is the closing of the context in `finally`
    // that cuts a timed-out test off from its page.
    await Promise.race([
      testCase.run({ page, context, url, devUrl, pageErrors }),
      new Promise((_, reject) => {
        const limit = testCase.timeout ?? TEST_TIMEOUT_MS;
        timer = setTimeout(() => reject(new Error(`timed out after ${limit} ms`)), limit);
      }),
    ]);
    return null;
  } catch (error) {
    return error instanceof Error ? (error.stack ?? error.message) : String(error);
  } finally {
    clearTimeout(timer);
    // A failing close is swallowed, since an exception thrown here would replace the result
    // already being returned.
    await context.close().catch(() => {});
  }
}

async function main(): Promise<number> {
  if (process.argv.includes('--build') || !existsSync(join(DIST, 'index.html'))) {
    console.log('browser: building the page (npm run build)');
    const built = spawnSync('npm', ['run', 'build'], { cwd: ROOT, stdio: 'inherit' });
    // The status is null when npm was ended by a signal or could not start, and that counts as a
    // failed build too.
    if (built.status !== 0) throw new Error('build failed');
  }

  await loadSpecs();
  const grep = arg('--grep');
  // Must come after the specs are loaded, as the registry is filled by importing them. The match
  // is a case-sensitive part of the name.
  const cases = grep ? registry.filter((t) => t.name.includes(grep)) : registry;

  const port = await freePort();
  const server = await preview({
    configFile: false,
    root: ROOT,
    base: BASE,
    appType: 'mpa',
    logLevel: 'silent',
    build: { outDir: DIST },
    preview: { host: '127.0.0.1', port, strictPort: true, open: false },
  });
  const url = `http://127.0.0.1:${port}${BASE}`;
  // Asked for only once the first server is listening, so the system cannot hand out the same port
  // again. `strictPort` makes a server fail rather than move to another port, which would leave
  // the addresses built here wrong.
  const devPort = await freePort();
  const devServer = await createDevServer({
    root: ROOT,
    logLevel: 'silent',
    server: { host: '127.0.0.1', port: devPort, strictPort: true, open: false, hmr: false },
  });
  await devServer.listen();
  const devUrl = `http://127.0.0.1:${devPort}/`;
  const executablePath = findChromium();
  let version = '';
  try {
    version = execFileSync(executablePath, ['--version'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
  } catch {
    // the version line is only informative
  }
  console.log(`browser: ${version || executablePath}, page at ${url}`);

  const browser = await chromium.launch({ executablePath, headless: true, args: LAUNCH_FLAGS });
  let passed = 0;
  let failed = 0;
  try {
    let file = '';
    for (const testCase of cases) {
      // Prints a file's name once above its cases. This relies on the cases still standing in load
      // order, grouped by file.
      if (testCase.file !== file) {
        file = testCase.file;
        console.log(file);
      }
      const t0 = performance.now();
      const failure = await runOne(browser, url, devUrl, testCase);
      const ms = Math.round(performance.now() - t0);
      if (failure === null) {
        passed++;
        console.log(`  ✓ ${testCase.name} (${ms} ms)`);
      } else {
        failed++;
        console.log(`  ✗ ${testCase.name} (${ms} ms)`);
        console.log(failure.split('\n').map((line) => '      ' + line).join('\n'));
      }
    }
  } finally {
    await browser.close().catch(() => {});
    await server.close();
    await devServer.close();
  }

  const json = arg('--json');
  if (json) {
    mkdirSync(dirname(resolve(json)), { recursive: true });
    writeFileSync(resolve(json), JSON.stringify({ passed, failed }) + '\n');
  }
  console.log(`browser: ${passed} passed, ${failed} failed`);
  return failed === 0 ? 0 : 1;
}

// Exits explicitly, so a handle left open cannot keep the process alive.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error('browser: could not run:', error instanceof Error ? error.message : error);
    const json = arg('--json');
    // A run that broke down before finishing is recorded as one failure, so whoever reads the JSON
    // does not take it for a pass.
    if (json) writeFileSync(resolve(json), JSON.stringify({ passed: 0, failed: 1 }) + '\n');
    process.exit(1);
  },
);
