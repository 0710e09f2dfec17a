import { Navigator, PageRoute, withName } from '@/ui/navigator';
import type { StatefulScreen } from '@/ui/screen';
import { loadedHomeScreen, loadHomeScreen, screens } from './screens';

/**
 * Builds a home screen once its code is there, so the page that leads to it stays in view until
 * then rather than a loading frame. Should the code fail to load, the lazy frame tries again and
 * says so when it cannot.
 */
function homeBuilder(): Promise<() => StatefulScreen> {
  return loadHomeScreen().then(
    (module) => () => new module.UserHomeScreen(),
    () => () => screens.UserHomeScreen(),
  );
}

/** Replaces the top page with the home screen ("/UserHomeScreen") while `stillShown` holds. */
export async function replaceWithUserHomeScreen(stillShown: () => boolean): Promise<void> {
  const build = await homeBuilder();
  if (!stillShown()) return;
  void Navigator.pushReplacement(new PageRoute(build, { name: '/UserHomeScreen' }));
}

/**
 * Returns home afresh: a new home screen, with no route name, in place of every route above the
 * one named "/UserHomeScreen" (or of the whole stack when there is none).
 */
export function pushFreshHome(): void {
  const home = loadedHomeScreen();
  const build = home ? () => new home.UserHomeScreen() : () => screens.UserHomeScreen();
  void Navigator.pushAndRemoveUntil(new PageRoute(build), withName('/UserHomeScreen'));
}
