import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import type { AxeResults } from 'axe-core';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

export interface AxeFinding {
  id: string;
  impact: string;
  help: string;
  targets: string[];
}

/**
 * Runs an axe-core scan of the page as it stands and returns the serious and
 * critical findings. The scanner is evaluated through the DevTools protocol, so
 * the page's Content-Security-Policy does not stop it. The scanner waits on the
 * page's timers: on a page whose clock the test holds paused, `clockPaused` moves
 * that clock on a millisecond at a time until the scan is done.
 */
export async function seriousAxeFindings(page: Page, { clockPaused = false } = {}): Promise<AxeFinding[]> {
  await page.evaluate(axeSource);
  let scanning = true;
  const scan = page
    .evaluate(async () => {
      const axe = (window as unknown as { axe: { run(context: Document): Promise<AxeResults> } }).axe;
      return axe.run(document);
    })
    .finally(() => (scanning = false));
  while (clockPaused && scanning) await page.clock.runFor(1);
  const results = await scan;
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      id: violation.id,
      impact: violation.impact ?? '',
      help: violation.help,
      targets: violation.nodes.map((node) => node.target.join(' ')),
    }));
}
