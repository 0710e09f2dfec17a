/*
 * Checks which entries the navigator keeps after each operation, what their promises resolve with,
 * and the order in which page states start and end. Test pages write their start and end to one
 * shared log; stackOf builds a stack, records each promise's outcome and then clears the log.
 * Promise callbacks run later than the stack change, so tests that read recorded outcomes await
 * settle first, while names can be read straight away.
 */
import { describe, expect, test } from 'vitest';
import { AppNavigator, PageRoute, withName } from './navigator';
import { ScreenState, StatefulScreen } from './screen';
import { settle } from '@/test/settle';

const events: string[] = [];

class TestScreen extends StatefulScreen {
  constructor(
    readonly label: string,
    readonly refuseBack = false,
  ) {
    super();
  }
  createState(): ScreenState {
    return new TestState();
  }
}

class TestState extends ScreenState<TestScreen> {
  override initState(): void {
    events.push(`init ${this.widget.label}`);
  }
  override dispose(): void {
    events.push(`dispose ${this.widget.label}`);
  }
  /**
   * maybePop awaits this answer before it removes a page; a plain pop does not ask.
   */
  override willPop(): boolean {
    return !this.widget.refuseBack;
  }
  build() {
    return null;
  }
}

function page(name: string, refuseBack = false) {
  return new PageRoute(() => new TestScreen(name, refuseBack), { name });
}

/** A navigator holding the named pages, bottom first; returns their promises. */
function stackOf(...names: string[]) {
  const nav = new AppNavigator();
  const results = new Map<string, { settled: boolean; value: unknown }>();
  for (const name of names) {
    // The flag tells a pending promise from one that resolved with undefined, which the value
    // alone could not.
    const record = { settled: false, value: undefined as unknown };
    results.set(name, record);
    void nav.push(page(name)).then((value) => {
      record.settled = true;
      record.value = value;
    });
  }
  // Drops the setup's init entries, so it must follow the pushes. The array is emptied in place
  // because TestState writes to this same one.
  events.length = 0;
  return { nav, results, names: () => nav.entries.map((e) => e.name) };
}

describe('AppNavigator', () => {
  test('push resolves with the popped result; pop never empties the stack', async () => {
    const { nav, results, names } = stackOf('/a', '/b');
    nav.pop('done');
    await settle();
    expect(results.get('/b')).toEqual({ settled: true, value: 'done' });
    expect(events).toEqual(['dispose /b']);
    nav.pop();
    expect(names()).toEqual(['/a']);
  });

  test('pushReplacement replaces the top and completes it', async () => {
    const { nav, results, names } = stackOf('/a', '/b');
    void nav.pushReplacement(page('/c'), 'r');
    await settle();
    expect(names()).toEqual(['/a', '/c']);
    expect(results.get('/b')).toEqual({ settled: true, value: 'r' });
    // The new page starts before the old one ends, because its entry is created first and the old
    // one is retired after the stack has changed.
    expect(events).toEqual(['init /c', 'dispose /b']);
  });

  // In the first case the search runs down from /z past /y to the upper /home at index 2, so three
  // entries stay and /new follows them; the lower /home is never reached.
  test.each([
    { what: 'nearest match from the top', stack: ['/home', '/x', '/home', '/y', '/z'], until: '/home', left: ['/home', '/x', '/home', '/new'] },
    { what: 'no match removes everything', stack: ['/a', '/b'], until: '/', left: ['/new'] },
    { what: 'the top itself matches', stack: ['/a', '/b'], until: '/b', left: ['/a', '/b', '/new'] },
  ])('pushAndRemoveUntil: $what', async ({ stack, until, left }) => {
    const { nav, results, names } = stackOf(...stack);
    void nav.pushAndRemoveUntil(page('/new'), withName(until));
    await settle();
    expect(names()).toEqual(left);
    // Removed entries end at once and never resolve.
    const removed = stack.slice(left.length - 1);
    // The list in left counts /new too, so left.length - 1 entries were kept: 3 of 5 in the first
    // case, which makes /y and /z the removed ones.
    for (const name of removed) expect(results.get(name)?.settled).toBe(false);
    expect(events.filter((e) => e.startsWith('dispose'))).toHaveLength(stack.length - (left.length - 1));
  });

  test('pushAndRemoveUntil also removes dialogs above the match', () => {
    const { nav, names } = stackOf('/home', '/list');
    void nav.showDialog(() => null, { name: 'alert' });
    void nav.pushAndRemoveUntil(page('/home'), withName('/home'));
    expect(names()).toEqual(['/home', '/home']);
  });

  test('pushNamedAndRemoveUntil builds from the route table', () => {
    const { nav, names } = stackOf('/a', '/b');
    nav.routes = { '/UserLogin': () => new TestScreen('/UserLogin') };
    void nav.pushNamedAndRemoveUntil('/UserLogin', () => false);
    expect(names()).toEqual(['/UserLogin']);
    // The table lookup throws before the stack is touched and before a promise exists, so the
    // error reaches the caller directly and not as a rejection.
    expect(() => nav.pushNamedAndRemoveUntil('/nope', () => false)).toThrow(new Error('No route named /nope'));
  });

  test.each([
    { what: 'pops to the match, completing popped entries without a result', until: '/b', left: ['/a', '/b'] },
    { what: 'no match keeps the last entry', until: '/zzz', left: ['/a'] },
  ])('popUntil: $what', async ({ until, left }) => {
    const { nav, results, names } = stackOf('/a', '/b', '/c', '/d');
    // With /b, first /d and then /c are popped. With /zzz the loop stops once a single entry is
    // left, though it does not match.
    nav.popUntil(withName(until));
    await settle();
    expect(names()).toEqual(left);
    expect(results.get('/d')).toEqual({ settled: true, value: undefined });
  });

  test('popRoute closes the given entry only while it is present', async () => {
    const { nav, names } = stackOf('/a', '/scanner');
    const scanner = nav.top!;
    const alert = nav.showDialog(() => null);
    // The scanner page lies under the dialog, so this closes an entry from the middle of the
    // stack; the undefined name that remains is the dialog's.
    nav.popRoute(scanner, 'code');
    expect(names()).toEqual(['/a', undefined]);
    nav.popRoute(scanner, 'again');
    expect(names()).toEqual(['/a', undefined]);
    expect(scanner.isActive).toBe(false);
    void alert;
  });

  test('dialogs stack and the back action closes only the top one, with no result', async () => {
    const { nav } = stackOf('/a');
    const first = nav.showDialog(() => null);
    const second = nav.showDialog(() => null);
    expect(await nav.maybePop()).toBe(true);
    expect(await second).toBeUndefined();
    expect(nav.entries).toHaveLength(2);
    nav.pop('x');
    expect(await first).toBe('x');
  });

  test('the back action honours a refusal and never pops the last page', async () => {
    const nav = new AppNavigator();
    void nav.push(page('/home', true));
    void nav.push(page('/profile'));
    expect(await nav.maybePop()).toBe(true);
    expect(await nav.maybePop()).toBe(false);
    expect(nav.entries.map((e) => e.name)).toEqual(['/home']);
    // A single page that does allow going back, so here the stack length alone keeps it.
    const lone = new AppNavigator();
    void lone.push(page('/a'));
    expect(await lone.maybePop()).toBe(false);
    expect(lone.entries).toHaveLength(1);
  });

  test('setState after dispose does nothing', () => {
    const { nav } = stackOf('/a', '/b');
    const state = nav.top!.state!;
    let rebuilt = 0;
    state.subscribe(() => (rebuilt += 1));
    state.setState();
    nav.pop();
    let ran = false;
    // The callback itself must not run either, not merely the notification of subscribers.
    state.setState(() => (ran = true));
    expect({ rebuilt, ran, mounted: state.mounted }).toEqual({ rebuilt: 1, ran: false, mounted: false });
  });

  describe('a page prepared ahead', () => {
    const prepared = () => {
      const { nav, results, names } = stackOf('/splash');
      nav.routes = { '/UserLogin': () => new TestScreen('/UserLogin'), '/other': () => new TestScreen('/other') };
      const drop = nav.prepareNamed('/UserLogin');
      return { nav, results, names, drop, ahead: nav.getPrepared()! };
    };

    test('starts at once off the stack, and pushing it by name puts that same page on the stack', async () => {
      const { nav, results, names, ahead } = prepared();
      expect({ names: names(), ahead: ahead.name, events }).toEqual({ names: ['/splash'], ahead: '/UserLogin', events: ['init /UserLogin'] });
      const state = ahead.state;
      void nav.pushReplacementNamed('/UserLogin');
      await settle();
      expect(names()).toEqual(['/UserLogin']);
      // The same state object shows that the prepared page was moved onto the stack, not built a
      // second time.
      expect(nav.top!.state).toBe(state);
      expect(nav.getPrepared()).toBeUndefined();
      expect(events).toEqual(['init /UserLogin', 'dispose /splash']);
      expect(results.get('/splash')).toEqual({ settled: true, value: undefined });
    });

    test('dropped, or replaced by another preparation, it ends; once pushed, dropping does nothing', () => {
      const { nav, names, drop } = prepared();
      nav.prepareNamed('/other');
      // This drop belongs to the /UserLogin preparation, which /other has already ended, so it
      // must leave /other alone.
      drop();
      expect(nav.getPrepared()!.name).toBe('/other');
      expect(events).toEqual(['init /UserLogin', 'dispose /UserLogin', 'init /other']);
      void nav.pushReplacementNamed('/UserLogin');
      // Another name is built anew; the prepared page waits on.
      expect({ names: names(), ahead: nav.getPrepared()!.name }).toEqual({ names: ['/UserLogin'], ahead: '/other' });
      const dropOther = nav.prepareNamed('/other');
      void nav.pushReplacementNamed('/other');
      // The push has taken the prepared page over, so a late drop must not end a page that is now
      // on the stack.
      dropOther();
      expect(nav.top!.state!.mounted).toBe(true);
    });
  });
});
