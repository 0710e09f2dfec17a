import { afterEach, beforeEach, expect, test } from 'vitest';
import { MemoryStore } from '@/platform/keyValueStore';
import { replacePlatform } from '@/platform/registry';
import { Navigator, PageRoute } from '@/ui/navigator';
import { UserHomeScreen, type _UerHomeScreenState } from './UserHomeScreen';

let restore: () => void;
beforeEach(() => {
  restore = replacePlatform({ preferences: new MemoryStore(), secureStore: new MemoryStore() });
});
afterEach(() => restore());

test('a double tap on a tile opens its screen once', () => {
  void Navigator.pushAndRemoveUntil(new PageRoute(() => new UserHomeScreen(), { name: '/UserHomeScreen' }), () => false);
  const home = Navigator.top!.state as _UerHomeScreenState;
  void home.scanDriverQR();
  void home.scanDriverQR();
  home.openProfile();
  expect(Navigator.entries.map((e) => e.name)).toEqual(['/UserHomeScreen', '/QRscanner']);
});
