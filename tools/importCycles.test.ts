/*
 * Checks the import graph and the search for circles together, on real files. Each case writes a
 * few modules to a temporary folder, builds the graph from them and compares the groups found, as
 * paths relative to that folder.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';
import { circles, importGraph } from './importCycles';

describe('runtime import circles', () => {
  let src: string;
  // Only the latest folder is remembered, so a test should call tree once; a second call would
  // leave the first folder behind.
  afterEach(() => rmSync(src, { recursive: true, force: true }));

  function tree(files: Record<string, string>): string[][] {
    src = mkdtempSync(path.join(os.tmpdir(), 'import-circles-'));
    for (const [name, code] of Object.entries(files)) {
      mkdirSync(path.dirname(path.join(src, name)), { recursive: true });
      writeFileSync(path.join(src, name), code);
    }
    return circles(importGraph(src)).map((group) => group.map((file) => path.relative(src, file)));
  }

  test('finds a circle through the alias, a relative path and a folder index', () => {
    // The circle runs globals, UserLogin, api/index, serverCall and back to globals; the group is
    // listed in sorted order, not import order. The leaf's import names a file that does not
    // exist, so it adds no edge.
    expect(
      tree({
        'app/globals.ts': "import { UserLogin } from '@/account/UserLogin';\nexport const a = UserLogin;",
        'account/UserLogin.tsx': "import { call } from '../api';\nexport const UserLogin = call;",
        'api/index.ts': "export { call } from './serverCall';",
        'api/serverCall.ts': "import { a } from '@/app/globals';\nexport const call = () => a;",
        'ui/leaf.ts': "import { call } from '@/app/serverCall';\nexport const b = call;",
      }),
    ).toEqual([['account/UserLogin.tsx', 'api/index.ts', 'api/serverCall.ts', 'app/globals.ts']]);
  });

  test.each([
    ['import type', "import type { View } from './view';"],
    ['every binding marked type', "import { type View, type Props } from './view';"],
    ['export type', "export type { View } from './view';"],
    ['a dynamic import', "export const load = () => import('./view');"],
  ])('leaves out %s', (_name, screenImport) => {
    // The view always imports the screen at run time, so counting the screen's import too would
    // close a circle of two.
    expect(tree({ 'maps/screen.ts': screenImport, 'maps/view.ts': "import { load } from './screen';\nexport type View = typeof load;" })).toEqual([]);
  });

  test.each([
    ['a value beside a type', "import { type View, build } from './view';"],
    ['a bare import', "import './view';"],
    ['a re-export', "export { build } from './view';"],
  ])('counts %s', (_name, screenImport) => {
    expect(tree({ 'maps/screen.ts': screenImport, 'maps/view.ts': "import './screen';\nexport const build = 1;" })).toEqual([
      ['maps/screen.ts', 'maps/view.ts'],
    ]);
  });

  test('test files are not part of the graph', () => {
    // The import of a.test still resolves to an edge, but the test file's own imports are never
    // read, so nothing leads back.
    expect(tree({ 'a.ts': "import './a.test';", 'a.test.ts': "import './a';" })).toEqual([]);
  });
});
