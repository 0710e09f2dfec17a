import { LazyScreen } from '@/ui/lazyScreen';
import { ScreenState, type StatefulScreen } from '@/ui/screen';

class ParkedState extends ScreenState {
  build(): null {
    return null;
  }
}

/** A screen opened by the screen under test: it keeps its loader, for the values it was given, but never runs. */
class ParkedScreen extends LazyScreen {
  override createState(): ScreenState {
    return new ParkedState();
  }
}

/** The same builders, each giving a parked screen in place of one whose code loads on first use. */
export function parked<T extends Record<string, (...values: never[]) => StatefulScreen>>(builders: T): T {
  const entries = Object.entries(builders).map(([name, build]) => [
    name,
    (...values: never[]) => {
      const screen = build(...values);
      return screen instanceof LazyScreen ? new ParkedScreen(screen.load) : screen;
    },
  ]);
  return Object.fromEntries(entries) as T;
}
