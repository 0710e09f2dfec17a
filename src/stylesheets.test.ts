/*
 * Reads the stylesheets below this folder from disk, maps each class styled by its bare name to
 * the sheets that do so, and fails with a list of the classes found in more than one.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test } from 'vitest';

const src = fileURLToPath(new URL('.', import.meta.url));

/** Every class a stylesheet styles by its name alone (`.name { ... }`), with the sheet's path. */
function classesStyled(): Map<string, string[]> {
  const sheets = readdirSync(src, { recursive: true, encoding: 'utf8' }).filter((file) => file.endsWith('.css'));
  const byClass = new Map<string, string[]>();
  for (const sheet of sheets) {
    const text = readFileSync(path.join(src, sheet), 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');
    // For `.a, .b:hover {` this yields "a" alone, since the pattern needs the whole selector to be
    // one class. The set counts a class once per sheet, however many rules repeat it.
    const names = new Set(
      [...text.matchAll(/([^{}]+)\{/g)].flatMap((match) =>
        match[1]!.split(',').flatMap((selector) => /^\s*\.([\w-]+)\s*$/.exec(selector)?.[1] ?? []),
      ),
    );
    for (const name of names) byClass.set(name, [...(byClass.get(name) ?? []), sheet.split(path.sep).join('/')]);
  }
  return byClass;
}

test('a class is styled by one stylesheet only: screens bring theirs in whatever order their code comes, and a later one would restyle another screen', () => {
  const shared = [...classesStyled()].filter(([, sheets]) => sheets.length > 1).map(([name, sheets]) => `.${name}: ${sheets.sort().join(', ')}`);
  expect(shared).toEqual([]);
});
