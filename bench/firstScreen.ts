/**
 * The first-screen bench, not a test: the built app (A) against the empty React app in
 * bench/baseline (B), in one headless Chromium at a phone viewport with the CPU slowed, runs
 * alternating A, B, A, B after one warm-up of each. Prints a Markdown table of medians and of the
 * A/B ratio with its 95% interval. The machines are shared and noisy: only the ratios count.
 *
 *   npm run bench                      # builds both, 21 runs each
 *   npm run bench -- --runs 7 --cpu 1  # fewer runs, full speed
 */
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { chromiumPath, quietChromiumArgs } from '../e2e/chromium';
import { median, ratioInterval } from './stats';

const { values: options } = parseArgs({
  options: {
    runs: { type: 'string', default: '21' },
    cpu: { type: 'string', default: '4' },
    // The splash's designed second, taken off the app's time only.
    'subtract-ms': { type: 'string', default: '1000' },
  },
});
const runs = Number(options.runs);
const cpu = Number(options.cpu);
const subtractMs = Number(options['subtract-ms']);
if (!(Number.isInteger(runs) && runs > 0 && cpu >= 1 && subtractMs >= 0)) {
  console.error('usage: tsx bench/firstScreen.ts [--runs N] [--cpu RATE] [--subtract-ms MS]');
  process.exit(2);
}

const BUTTON = 'Log In';
// Time for work the first screen starts but does not wait for, before the heap is read.
const SETTLE_MS = 500;
const repo = fileURLToPath(new URL('..', import.meta.url));
const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json',
  '.woff2': 'font/woff2', '.woff': 'font/woff', '.png': 'image/png', '.svg': 'image/svg+xml', '.ico': 'image/x-icon',
};

interface Side {
  dir: string;
  url: string;
  close(): Promise<void>;
}

/** Serves a built folder as it is: no compression, so the bench can weigh what was fetched itself. */
async function serve(dir: string): Promise<Side> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://bench').pathname);
    const file = resolve(dir, path === '/' ? 'index.html' : `.${path}`);
    if (!file.startsWith(dir + sep)) return void res.writeHead(404).end();
    readFile(file).then(
      (body) => res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' }).end(body),
      () => res.writeHead(404).end(),
    );
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  const close = () => new Promise<void>((done) => {
    server.closeAllConnections();
    server.close(() => done());
  });
  return { dir, url: `http://127.0.0.1:${port}`, close };
}

interface Run {
  ready: number;
  fcp: number;
  heap: number;
  js: number;
  css: number;
  requests: number;
}

/**
 * Marks the first frame in which a visible, enabled button reads the text; it runs before the
 * page's own scripts. Plain source text: tsx would wrap a function's inner helpers in a name
 * helper that the page does not have.
 */
const watchForButton = `(() => {
  const text = ${JSON.stringify(BUTTON)};
  const check = () => {
    for (const element of document.querySelectorAll('button, [role="button"]')) {
      if (element.textContent.trim() !== text) continue;
      if (element.matches(':disabled') || element.getAttribute('aria-disabled') === 'true') continue;
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      window.benchReady = performance.now();
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

async function measure(browser: Browser, side: Side): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: watchForButton });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.goto(side.url, { waitUntil: 'commit' });
    await page.waitForFunction(() => 'benchReady' in window, undefined, { polling: 100, timeout: 60_000 });
    const seen = await page.evaluate(() => {
      const ready = (window as unknown as { benchReady: number }).benchReady;
      return {
        ready,
        fetched: performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime < ready)
          .map((entry) => new URL(entry.name).pathname),
      };
    });
    await page.waitForTimeout(SETTLE_MS);
    // Read only now: the paint that shows the button is recorded after the frame that found it.
    const fcp = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const gzipOf = async (ext: string) => {
      const files = seen.fetched.filter((path) => extname(path) === ext);
      const sizes = await Promise.all(files.map(async (path) => gzipSync(await readFile(join(side.dir, path))).length));
      return sizes.reduce((sum, size) => sum + size, 0);
    };
    return {
      ready: seen.ready,
      fcp,
      heap: usedSize,
      js: await gzipOf('.js'),
      css: await gzipOf('.css'),
      // The page itself and everything it asked for.
      requests: 1 + seen.fetched.length,
    };
  } finally {
    await context.close();
  }
}

interface Row {
  figure: string;
  of: (run: Run) => number;
  /** Scale and decimals of the printed medians. */
  unit: number;
  digits: number;
  /** Whether the splash's second comes off the app's value. */
  lessSplash?: true;
}

function table(a: Run[], b: Run[]): string {
  const rows: Row[] = [
    { figure: `time to an enabled "${BUTTON}", less the app's ${subtractMs} ms splash (ms)`, of: (run) => run.ready, unit: 1, digits: 1, lessSplash: true },
    { figure: 'first contentful paint (ms)', of: (run) => run.fcp, unit: 1, digits: 1 },
    { figure: 'JS heap after a forced GC (MB)', of: (run) => run.heap, unit: 1e6, digits: 2 },
    { figure: `JS before "${BUTTON}", gzip (kB)`, of: (run) => run.js, unit: 1e3, digits: 2 },
    { figure: `CSS before "${BUTTON}", gzip (kB)`, of: (run) => run.css, unit: 1e3, digits: 2 },
    { figure: `requests before "${BUTTON}"`, of: (run) => run.requests, unit: 1, digits: 0 },
  ];
  const lines = ['| figure | app (median) | empty app (median) | A/B | 95% interval |', '|---|---|---|---|---|'];
  for (const row of rows) {
    const valuesA = a.map((run) => row.of(run) - (row.lessSplash ? subtractMs : 0));
    const valuesB = b.map(row.of);
    const [mA, mB] = [median(valuesA), median(valuesB)];
    const [low, high] = ratioInterval(valuesA, valuesB);
    const show = (value: number) => (value / row.unit).toFixed(row.digits);
    const ratio = mB === 0 ? '' : (mA / mB).toFixed(3);
    // A figure that no run changed (bytes, requests) has no interval to show.
    const varies = new Set(valuesA).size > 1 || new Set(valuesB).size > 1;
    const interval = mB === 0 || !varies ? '' : `${low.toFixed(2)}-${high.toFixed(2)}`;
    lines.push(`| ${row.figure} | ${show(mA)} | ${show(mB)} | ${ratio} | ${interval} |`);
  }
  return lines.join('\n');
}

const app = await serve(join(repo, 'dist'));
const base = await serve(join(repo, 'bench', 'baseline', 'dist'));
const browser = await chromium.launch({ executablePath: chromiumPath(), args: quietChromiumArgs });
try {
  await measure(browser, app);
  await measure(browser, base);
  const a: Run[] = [];
  const b: Run[] = [];
  for (let i = 0; i < runs; i++) {
    a.push(await measure(browser, app));
    b.push(await measure(browser, base));
    if (process.stderr.isTTY) process.stderr.write(`\rrun ${i + 1} of ${runs}${i + 1 === runs ? '\n' : ''}`);
  }
  console.log(`Chromium ${browser.version()}, ${runs} runs each, CPU slowed ${cpu}x; A the app, B the empty app.\n`);
  console.log(table(a, b));
} finally {
  await browser.close();
  await Promise.all([app.close(), base.close()]);
}
