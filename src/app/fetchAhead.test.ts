/*
 * Steps `fetchAhead` by hand through a fake platform and page. Idle tasks queue in `idle` until a
 * test hands one out, and the fake modules note their names in `fetched`. Variables such as
 * `network`, `newerBuild` and `inFront` decide what the checks before each module see. A paused
 * run resumes only through the listener sets, whose sizes also show whether it has stopped
 * listening. All of this state is built anew before each test, and the platform is put back
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { ConnectivityResult } from '@/platform/network';
import { replacePlatform } from '@/platform/registry';
import { fetchAhead, type PageInFront } from './fetchAhead';

/** Promise chains run; no timer is involved. */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('fetching code ahead in idle time', () => {
  /** Idle periods the test hands out one at a time. */
  let idle: (() => void)[];
  // Counts calls of the function that `whenIdle` returns, so a test can see that a waiting period
  // was cancelled rather than run.
  let calledOff: number;
  let savesData: boolean;
  // 'unknown' makes the check reject instead of answering, which `fetchAhead` must treat as a
  // reason to end.
  let newerBuild: boolean | 'unknown';
  let network: ConnectivityResult;
  let networkListeners: Set<(state: ConnectivityResult) => void>;
  /** The page that fetches ahead: in front unless the test covers it. */
  let inFront: boolean;
  let pageListeners: Set<() => void>;
  const page: PageInFront = {
    isInFront: () => inFront,
    subscribe: (listener) => {
      pageListeners.add(listener);
      return () => pageListeners.delete(listener);
    },
  };
  /** The modules asked for, in order; a name in `failing` fails to arrive. */
  let fetched: string[];
  let failing: Set<string>;
  let restore: () => void;

  beforeEach(() => {
    idle = [];
    calledOff = 0;
    savesData = false;
    newerBuild = false;
    network = 'wifi';
    networkListeners = new Set();
    inFront = true;
    pageListeners = new Set();
    fetched = [];
    failing = new Set();
    restore = replacePlatform({
      idleFetch: {
        whenIdle: (task) => {
          idle.push(task);
          return () => {
            calledOff += 1;
            idle.splice(idle.indexOf(task), 1);
          };
        },
        savesData: () => savesData,
        newerBuildWaits: async () => {
          if (newerBuild === 'unknown') throw new DOMException('The operation is insecure.', 'SecurityError');
          return newerBuild;
        },
      },
      network: {
        checkConnectivity: async () => network,
        onConnectivityChanged: (listener) => {
          networkListeners.add(listener);
          return () => networkListeners.delete(listener);
        },
      },
    });
  });
  afterEach(() => restore());

  // The list is shared by the tests, but each function reads `fetched` and `failing` when called,
  // so it uses the current test's values. The name is noted before the failure, so a failed module
  // still counts as asked for.
  const modules = ['search', 'trips', 'map'].map((name) => async () => {
    fetched.push(name);
    if (failing.has(name)) throw new TypeError(`Failed to fetch dynamically imported module: ${name}`);
  });

  /** Hands out the waiting idle period and lets what it starts run. */
  async function idlePeriod(): Promise<void> {
    // Also checks for every period that `fetchAhead` has exactly one request waiting, never two.
    expect(idle).toHaveLength(1);
    // Taken out of the queue before it runs, because the task may queue the next period itself.
    idle.shift()!();
    await flush();
  }

  const bringInFront = (value: boolean) => {
    // Set before the listeners are told, because the waiting listener asks `isInFront()` again
    // rather than being handed the value.
    inFront = value;
    pageListeners.forEach((listener) => listener());
  };

  const goOnline = (state: ConnectivityResult) => {
    // Set first so that the connectivity check in the resumed period agrees with the state just
    // reported.
    network = state;
    networkListeners.forEach((listener) => listener(state));
  };

  test('fetches nothing before the page is idle, then one module per idle period, in order', async () => {
    fetchAhead(modules, page);
    await flush();
    expect(fetched).toEqual([]);
    await idlePeriod();
    expect(fetched).toEqual(['search']);
    await idlePeriod();
    await idlePeriod();
    expect(fetched).toEqual(['search', 'trips', 'map']);
    // Nothing is left to ask idle time for.
    expect(idle).toEqual([]);
  });

  test('a piece of work that gives further pieces has them done next, one per idle period', async () => {
    // `icons` notes no name of its own, so five periods leave four names. Its two pieces are
    // inserted right behind it, which puts them ahead of `trips`.
    const icons = async () => ['pins', 'clocks'].map((name) => async () => void fetched.push(name));
    fetchAhead([modules[0]!, icons, modules[1]!], page);
    // Five periods: the first module, the piece that gives two more, those two, the last module.
    for (let period = 0; period < 5; period += 1) await idlePeriod();
    expect(fetched).toEqual(['search', 'pins', 'clocks', 'trips']);
    expect(idle).toEqual([]);
  });

  test('stops when told: the idle period it waits for is called off and no module follows', async () => {
    const stop = fetchAhead(modules, page);
    await idlePeriod();
    stop();
    expect(calledOff).toBe(1);
    expect(idle).toEqual([]);
    expect(fetched).toEqual(['search']);
  });

  test('stopped while a module is on its way, it asks for no further idle period', async () => {
    let arrive: () => void = () => undefined;
    const slow = () => new Promise<void>((resolve) => (arrive = resolve));
    const stop = fetchAhead([slow, ...modules], page);
    // `arrive` is the real resolver only once `slow` has been called, so this period has to run
    // before the test can let the module arrive.
    idle.shift()!();
    await flush();
    stop();
    arrive();
    await flush();
    expect(idle).toEqual([]);
    expect(fetched).toEqual([]);
  });

  test.each([
    ['the browser asks to save data', () => (savesData = true)],
    ['a newer build waits on the host', () => (newerBuild = true)],
    ['whether a newer build waits cannot be told', () => (newerBuild = 'unknown')],
  ])('fetches nothing when %s', async (_, arrange) => {
    // Must come before `fetchAhead`, which asks about saving data once, at the start. In that case
    // no idle period is requested and the loop below never runs; the other two cases use up one
    // period and then end.
    arrange();
    fetchAhead(modules, page);
    while (idle.length > 0) await idlePeriod();
    expect(fetched).toEqual([]);
  });

  test('a module that fails to arrive ends it, silently: the screen fetches its code when it opens', async () => {
    failing.add('search');
    fetchAhead(modules, page);
    await idlePeriod();
    expect(fetched).toEqual(['search']);
    // The failure returns before the position moves on or another period is requested, so `trips`
    // and `map` are not tried.
    expect(idle).toEqual([]);
  });

  test('while offline it fetches nothing, and goes on in idle time once back online', async () => {
    network = 'none';
    const stop = fetchAhead(modules, page);
    await idlePeriod();
    expect(fetched).toEqual([]);
    expect(idle).toEqual([]);
    // A change that still says offline must not resume the run; only a state other than 'none'
    // does.
    goOnline('none');
    expect(idle).toEqual([]);
    goOnline('mobile');
    expect(networkListeners.size).toBe(0);
    await idlePeriod();
    expect(fetched).toEqual(['search']);
    stop();
  });

  test('stopped while offline, it stops listening to the network', async () => {
    network = 'none';
    const stop = fetchAhead(modules, page);
    await idlePeriod();
    expect(networkListeners.size).toBe(1);
    // While the run is paused, the function to call off is the one that ends the listening, so
    // stopping leaves no listener behind.
    stop();
    expect(networkListeners.size).toBe(0);
    goOnline('wifi');
    expect(idle).toEqual([]);
    expect(fetched).toEqual([]);
  });

  test('while another screen is in front of its page it fetches nothing, and goes on once the page is in front again', async () => {
    const stop = fetchAhead(modules, page);
    await idlePeriod();
    expect(fetched).toEqual(['search']);
    bringInFront(false);
    // The period requested before the page was covered is still handed out. It fetches nothing and
    // leaves the position alone, so `trips` is next after the pause.
    await idlePeriod();
    expect(fetched).toEqual(['search']);
    expect(idle).toEqual([]);
    bringInFront(false);
    expect(idle).toEqual([]);
    bringInFront(true);
    expect(pageListeners.size).toBe(0);
    await idlePeriod();
    expect(fetched).toEqual(['search', 'trips']);
    // Covered again and stopped there: it stops listening and fetches nothing more.
    bringInFront(false);
    await idlePeriod();
    stop();
    expect(pageListeners.size).toBe(0);
    bringInFront(true);
    expect(idle).toEqual([]);
    expect(fetched).toEqual(['search', 'trips']);
  });
});
