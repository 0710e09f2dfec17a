/*
 * Checks how the list of files for the app shell and its cache name are derived from a build
 * manifest. The tests share one small handwritten manifest and one page: the first pins the exact
 * file list, the next ties the cache name to the page and the list, and the last expects an error
 * for broken builds. Variants are spread copies, so the shared manifest stays unchanged and the
 * order of the tests does not matter.
 */
import { describe, expect, test } from 'vitest';
import type { Manifest } from 'vite';
import { appShell } from './appShell';

/** A build in small: the entry with its faces, home and the request road apart, one later screen. */
const manifest: Manifest = {
  'index.html': {
    file: 'assets/index-E1.js',
    src: 'index.html',
    isEntry: true,
    dynamicImports: ['src/home/UserHomeScreen.tsx', '_Netcom-N1.js', 'src/account/MyProfile.tsx'],
    css: ['assets/index-E1.css'],
    assets: [
      'assets/source-sans-pro-latin-400-normal-F1.woff2',
      'assets/source-sans-pro-latin-400-normal-F1.woff',
      'assets/source-sans-pro-greek-400-normal-F2.woff2',
      'assets/source-sans-pro-latin-700-normal-F3.woff2',
      'assets/oxygen-latin-400-normal-F4.woff2',
    ],
  },
  'src/home/UserHomeScreen.tsx': {
    file: 'assets/UserHomeScreen-H1.js',
    name: 'UserHomeScreen',
    src: 'src/home/UserHomeScreen.tsx',
    isDynamicEntry: true,
    imports: ['_Netcom-N1.js', 'index.html', '_CacheImage-C1.js'],
    dynamicImports: ['src/home/HomeDrawer.tsx'],
    css: ['assets/UserHomeScreen-H1.css'],
  },
  '_Netcom-N1.js': { file: 'assets/Netcom-N1.js', name: 'Netcom', imports: ['index.html', '_wireDates-W1.js'] },
  '_wireDates-W1.js': { file: 'assets/wireDates-W1.js', name: 'wireDates' },
  '_CacheImage-C1.js': { file: 'assets/CacheImage-C1.js', name: 'CacheImage', imports: ['index.html'], css: ['assets/CacheImage-C1.css'] },
  '_CacheImage-C1.css': { file: 'assets/CacheImage-C1.css', src: '_CacheImage-C1.css' },
  'src/home/HomeDrawer.tsx': { file: 'assets/HomeDrawer-D1.js', name: 'HomeDrawer', isDynamicEntry: true, imports: ['index.html'] },
  'src/account/MyProfile.tsx': { file: 'assets/MyProfile-P1.js', name: 'MyProfile', isDynamicEntry: true, imports: ['index.html'] },
};
/**
 * The page is only hashed into the cache name, never parsed; the entry's address comes from the
 * manifest.
 */
const page = '<script type="module" crossorigin src="/assets/index-E1.js"></script>';

describe('the app shell taken from the build', () => {
  test('the page, the entry, home and the request road with what they import, and the first screen\'s faces', () => {
    const shell = appShell(manifest, page);
    expect(shell.entry).toBe('/assets/index-E1.js');
    // The order is that of the depth-first walk: the base, the entry with its stylesheet and
    // fonts, then home and its imports. Netcom is reached through home, so its own later visit
    // adds nothing, and its import of index.html ends at once because that file is already in the
    // set. HomeDrawer and MyProfile are absent since they are reached only by dynamic imports.
    expect(shell.files).toEqual([
      '/',
      '/assets/index-E1.js',
      '/assets/index-E1.css',
      '/assets/source-sans-pro-latin-400-normal-F1.woff2',
      '/assets/source-sans-pro-latin-700-normal-F3.woff2',
      '/assets/UserHomeScreen-H1.js',
      '/assets/UserHomeScreen-H1.css',
      '/assets/Netcom-N1.js',
      '/assets/wireDates-W1.js',
      '/assets/CacheImage-C1.js',
      '/assets/CacheImage-C1.css',
    ]);
  });

  test('the cache name follows the build: another page or another file list names another cache', () => {
    const { cache } = appShell(manifest, page);
    expect(cache).toMatch(/^shuttle-shell-[0-9a-f]{16}$/);
    expect(appShell(manifest, page).cache).toBe(cache);
    // The file list is the same here, so only the page's text can change the hash.
    expect(appShell(manifest, `${page}<meta name="theme-color" content="#000000">`).cache).not.toBe(cache);
    // Here the page stays the same and one file name goes from W1 to W2. The key is kept, so
    // Netcom's import still resolves.
    const rebuilt = { ...manifest, '_wireDates-W1.js': { file: 'assets/wireDates-W2.js', name: 'wireDates' } };
    expect(appShell(rebuilt, page).cache).not.toBe(cache);
  });

  // Each error is matched as a part of the thrown message, so the texts can be shorter than the
  // real ones.
  test.each([
    { name: 'no entry', build: { ...manifest, 'index.html': { ...manifest['index.html']!, isEntry: false } }, error: 'the build has no entry' },
    { name: 'home folded into another chunk', build: { ...manifest, 'src/home/UserHomeScreen.tsx': undefined }, error: 'no chunk named UserHomeScreen' },
    { name: 'a missing import', build: { ...manifest, '_wireDates-W1.js': undefined }, error: "lacks _wireDates-W1.js" },
  ])('a build with $name is refused: $error', ({ build, error }) => {
    // Drops the chunks set to undefined, as a real manifest would lack the key. Left in, the
    // search by name would read a property of undefined and fail with a TypeError instead of the
    // expected message.
    const defined = Object.fromEntries(Object.entries(build).filter(([, chunk]) => chunk)) as Manifest;
    expect(() => appShell(defined, page)).toThrow(error);
  });
});
