import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

/** Gzip bytes of JavaScript the page may load before its first screen is usable. */
export const INITIAL_JS_BUDGET = 88_000;

/** Chunks that must stay out of the initial JavaScript: they load during the splash or on first use. */
export const LOADED_APART = ['UserHomeScreen', 'Netcom'];

export interface SizedFile {
  file: string;
  gzip: number;
}

export interface SizeReport {
  files: SizedFile[];
  total: number;
  /** What is wrong, one line each; empty when the build keeps its budget. */
  problems: string[];
}

const scriptSources = /<script\b[^>]*\btype=["']module["'][^>]*\bsrc=["']([^"']+)["']/g;
const modulePreloads = /<link\b[^>]*\brel=["']modulepreload["'][^>]*\bhref=["']([^"']+)["']/g;
// A static import or re-export of another file; import("...") loads later and is left out.
const staticImports = /(?:^|[;}\n])\s*(?:import|export)\s*(?:[\w$*{}\s,]+?\s*from\s*)?["']([^"']+\.js)["']/g;

function matches(text: string, pattern: RegExp): string[] {
  return [...text.matchAll(pattern)].map((match) => match[1]!);
}

/** The JavaScript files index.html loads (its module scripts and preloads) and all they import statically. */
export function initialScripts(dist: string): string[] {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const fromRoot = (src: string) => path.join(dist, src.replace(/^\//, ''));
  const pending = [...matches(html, scriptSources), ...matches(html, modulePreloads)].map(fromRoot);
  const found = new Set<string>();
  while (pending.length) {
    const file = pending.pop()!;
    if (found.has(file) || !existsSync(file)) continue;
    found.add(file);
    const code = readFileSync(file, 'utf8');
    for (const target of matches(code, staticImports)) {
      pending.push(target.startsWith('/') ? fromRoot(target) : path.resolve(path.dirname(file), target));
    }
  }
  return [...found].sort();
}

/** Sizes the initial JavaScript of a build (zlib's default level, as the first-screen bench does). */
export function checkInitialSize(dist: string, budget = INITIAL_JS_BUDGET, apart = LOADED_APART): SizeReport {
  const files = initialScripts(dist).map((file) => ({ file: path.relative(dist, file), gzip: gzipSync(readFileSync(file)).length }));
  const total = files.reduce((sum, file) => sum + file.gzip, 0);
  const problems: string[] = [];
  if (files.length === 0) problems.push(`index.html in ${dist} loads no script`);
  if (total > budget) problems.push(`initial JavaScript is ${total} bytes gzip, over the budget of ${budget}`);
  const chunks = existsSync(path.join(dist, 'assets')) ? readdirSync(path.join(dist, 'assets')) : [];
  for (const name of apart) {
    const own = chunks.filter((chunk) => chunk.startsWith(`${name}-`) && chunk.endsWith('.js'));
    if (own.length === 0) problems.push(`${name} has no chunk of its own: something the first screen loads imports it`);
    else if (files.some((file) => own.includes(path.basename(file.file)))) problems.push(`${name} is in the initial JavaScript`);
  }
  return { files, total, problems };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  const dist = path.resolve(process.argv[2] ?? 'dist');
  const report = checkInitialSize(dist);
  for (const file of report.files) console.log(`${String(file.gzip).padStart(8)}  ${file.file}`);
  console.log(`${String(report.total).padStart(8)}  initial JavaScript, gzip bytes (budget ${INITIAL_JS_BUDGET})`);
  for (const problem of report.problems) console.error(`size check failed: ${problem}`);
  process.exitCode = report.problems.length ? 1 : 0;
}
