import { Navigator, PageRoute } from '@/ui/navigator';
import type { StatefulScreen } from '@/ui/screen';
import { loadHomeScreen, screens } from './screens';

/**
 * Replaces the top page with the home screen ("/UserHomeScreen") once its code is there, so the
 * page that leads to it stays in view until then rather than a loading frame. Should the code
 * fail to load, the lazy frame tries again and says so when it cannot.
 */
export async function replaceWithUserHomeScreen(stillShown: () => boolean): Promise<void> {
  const build: () => StatefulScreen = await loadHomeScreen().then(
    (module) => () => new module.UserHomeScreen(),
    () => () => screens.UserHomeScreen(),
  );
  if (!stillShown()) return;
  void Navigator.pushReplacement(new PageRoute(build, { name: '/UserHomeScreen' }));
}
