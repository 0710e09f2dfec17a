/*
 * Checks that a screen waiting on a slow reply blocks touches in its body yet can still be left.
 * The test holds back one server reply, opens the profile from the home menu, probes the middle of
 * the body, then goes back while the reply is still due.
 */
import { afterEach, expect, test } from 'vitest';
import { startApp, waitForTopRoute, type AppHarness } from './harness';

let app: AppHarness | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

test('while a screen is busy its overlay takes every touch on the body, and the back control still works', async () => {
  app = await startApp({ signedInAs: 'alex' });
  const { page, server } = app;
  await page.goto(server.url);
  await waitForTopRoute(page, '/UserHomeScreen');
  // Armed before the profile opens, so its first request meets the delay; the steps down to the
  // Back tap have to fit into these four seconds.
  server.control.failNext('webuser/get_user_compinfo', { kind: 'delay', ms: 4000 });
  await page.getByRole('button', { name: 'Menu' }).tap();
  await page.getByRole('button', { name: 'My Profile' }).tap();
  await waitForTopRoute(page, '/MyProfile');
  const profile = page.locator('section[data-route-name="/MyProfile"]');
  // The profile itself is up (its title shows) and its first request is outstanding.
  await profile.getByRole('heading', { name: 'My Profile' }).waitFor();
  await profile.getByTestId('busy-overlay').waitFor();

  // Whatever lies under the overlay, a touch in the body lands on the overlay.
  const box = (await profile.locator('.scaffold-body').boundingBox())!;
  // boundingBox and elementFromPoint both use viewport coordinates. The closest call also accepts
  // a child of the overlay as a hit.
  const hit = await page.evaluate(
    ([x, y]) => !!document.elementFromPoint(x!, y!)?.closest('[data-testid="busy-overlay"]'),
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  expect(hit).toBe(true);

  await profile.getByRole('button', { name: 'Back' }).tap();
  await waitForTopRoute(page, '/UserHomeScreen');
  // One page section means the profile has left the document and is not merely covered by home.
  expect(await page.locator('section[data-route-kind="page"]').count()).toBe(1);
});
