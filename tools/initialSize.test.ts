/*
 * Checks which scripts count as initial JavaScript and which problems the size check reports. Each
 * test writes a tiny build to a temporary folder, runs the check on it and compares the report;
 * the folder is removed afterwards.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';
import { checkInitialSize } from './initialSize';

describe('initial JavaScript size check', () => {
  let dist: string;
  afterEach(() => rmSync(dist, { recursive: true, force: true }));

  /** A small build: an entry with a static and a dynamic import, a preloaded chunk and a later screen. */
  function build(entryExtra = '') {
    dist = mkdtempSync(path.join(os.tmpdir(), 'initial-size-'));
    mkdirSync(path.join(dist, 'assets'));
    writeFileSync(
      path.join(dist, 'index.html'),
      '<html><head><script type="module" crossorigin src="/assets/index-a1.js"></script>' +
        '<link rel="modulepreload" crossorigin href="/assets/vendor-b2.js"></head></html>',
    );
    // The code is packed like minified output, without spaces around the quotes. The deep chunk is
    // reachable only through the re-export in shared, and nothing imports Netcom.
    const files: Record<string, string> = {
      'index-a1.js': `import{r as e}from"./vendor-b2.js";import"./shared-c3.js";${entryExtra}const h=()=>import("./UserHomeScreen-d4.js");e(h);`,
      'vendor-b2.js': 'export const r=(f)=>f;',
      'shared-c3.js': `export{q}from"./deep-e5.js";`,
      'deep-e5.js': 'export const q=1;',
      'UserHomeScreen-d4.js': 'x'.repeat(5000),
      'Netcom-f6.js': 'export const n=1;',
    };
    for (const [name, code] of Object.entries(files)) writeFileSync(path.join(dist, 'assets', name), code);
  }

  test('counts what index.html loads and everything that imports statically, not what loads later', () => {
    build();
    const report = checkInitialSize(dist, 10_000);
    // The vendor chunk is both preloaded and imported but counts once. Home is named only in a
    // dynamic import, so it stays out.
    expect(report.files.map((file) => file.file)).toEqual(['assets/deep-e5.js', 'assets/index-a1.js', 'assets/shared-c3.js', 'assets/vendor-b2.js']);
    expect(report.total).toBe(report.files.reduce((sum, file) => sum + file.gzip, 0));
    expect(report.problems).toEqual([]);
  });

  test('fails above the budget, and when a chunk that loads apart is pulled in or folded into the entry', () => {
    // The added static import pulls home into the initial files.
    build('import"./UserHomeScreen-d4.js";');
    // With its file gone, Netcom looks folded into another chunk, which is judged by the names in
    // the assets folder.
    rmSync(path.join(dist, 'assets', 'Netcom-f6.js'));
    const report = checkInitialSize(dist, 100);
    // The budget line comes first, then the chunks in the order of the list of those loaded apart.
    expect(report.problems).toEqual([
      `initial JavaScript is ${report.total} bytes gzip, over the budget of 100`,
      'UserHomeScreen is in the initial JavaScript',
      'Netcom has no chunk of its own: something the first screen loads imports it',
    ]);
  });
});
