import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Manifest, ManifestChunk, Plugin } from 'vite';
import { SHELL_CACHE_PREFIX, type AppShell } from '../src/sw/appShell';
import { FIRST_SCREEN_FONTS } from './preloadFonts';

/** The chunks a start needs besides the entry (which holds the sign-in): home, and the request road. */
export const SHELL_CHUNKS = ['UserHomeScreen', 'Netcom'];

const isFont = (file: string) => /\.(woff2?|ttf|otf)$/.test(file);

function namedChunk(manifest: Manifest, name: string): ManifestChunk {
  const chunk = Object.values(manifest).find((candidate) => candidate.name === name && candidate.file.endsWith('.js'));
  if (!chunk) throw new Error(`the build has no chunk named ${name} for the worker to keep`);
  return chunk;
}

/**
 * The shell of one build, from its manifest and page: the page, the entry with everything it and
 * the shell chunks import statically, their stylesheets and assets, of the fonts only the first
 * screen's. Its cache name follows the page and the list, so it changes with every build.
 */
export function appShell(manifest: Manifest, page: string, base = '/'): AppShell {
  const entry = Object.values(manifest).find((chunk) => chunk.isEntry);
  if (!entry) throw new Error('the build has no entry');
  const files = new Set<string>();
  const visit = (chunk: ManifestChunk) => {
    if (files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const file of [...(chunk.css ?? []), ...(chunk.assets ?? [])]) {
      if (!isFont(file) || FIRST_SCREEN_FONTS.some((font) => font.test(file))) files.add(file);
    }
    for (const key of chunk.imports ?? []) {
      const imported = manifest[key];
      if (!imported) throw new Error(`the build's manifest lacks ${key}`);
      visit(imported);
    }
  };
  for (const chunk of [entry, ...SHELL_CHUNKS.map((name) => namedChunk(manifest, name))]) visit(chunk);
  const urls = [base, ...[...files].map((file) => base + file)];
  const id = createHash('sha256').update(page).update(JSON.stringify(urls)).digest('hex').slice(0, 16);
  return { cache: SHELL_CACHE_PREFIX + id, entry: base + entry.file, files: urls };
}

/**
 * Puts the shell of the app's build, in the same output folder, into the worker as __APP_SHELL__.
 * The app is built first (`vite build` writes its manifest), then the worker.
 */
export function appShellPlugin(): Plugin {
  return {
    name: 'app-shell',
    apply: 'build',
    config(config) {
      const outDir = path.resolve(config.root ?? process.cwd(), config.build?.outDir ?? 'dist');
      const read = (file: string) => {
        try {
          return readFileSync(path.join(outDir, file), 'utf8');
        } catch {
          throw new Error(`the worker is built after the app: ${path.join(outDir, file)} is missing`);
        }
      };
      const shell = appShell(JSON.parse(read('.vite/manifest.json')) as Manifest, read('index.html'), config.base ?? '/');
      return { define: { __APP_SHELL__: JSON.stringify(shell) } };
    },
  };
}
