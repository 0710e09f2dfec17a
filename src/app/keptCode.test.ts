import { expect, test } from 'vitest';
import { keptCode } from './screens';

test('code is fetched once at a time and kept; a fetch that failed is made anew', async () => {
  const answers: (() => Promise<{ name: string }>)[] = [
    async () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    },
    async () => ({ name: 'search' }),
  ];
  let fetches = 0;
  const code = keptCode(() => answers[fetches++]!());

  await expect(code.load()).rejects.toThrow('Failed to fetch dynamically imported module');
  expect(code.loaded()).toBeUndefined();
  // The second caller shares the fetch on its way, which alone waits for the module's stylesheet.
  const [first, second] = await Promise.all([code.load(), code.load()]);
  expect(fetches).toBe(2);
  expect(second).toBe(first);
  expect(code.loaded()).toEqual({ name: 'search' });
});
