import { browserIdleFetch } from '@/platform/idleFetch';
import { platform } from '@/platform/registry';

/** A piece of work done ahead of use; it may give further pieces, which are done next. */
export type WorkAhead = () => Promise<unknown>;

/** Whether the page that fetches ahead is in front now, and word of each change that may alter it. */
export interface PageInFront {
  isInFront(): boolean;
  subscribe(listener: () => void): () => void;
}

/**
 * Fetches `modules` one after the other, each in its own idle period, so that their screens open
 * without waiting for their code; work that gives further pieces (`WorkAhead[]`) has them done
 * next, each in an idle period of its own. Nothing when the browser asks to save data; nothing
 * while it is offline (it goes on once back online); nothing while another screen is in front of
 * `page` (it goes on once `page` is in front again: a module's evaluation or an icon's decoding
 * would otherwise fall between the frames of a screen the user is scrolling, as long tasks of
 * that screen); and it stops for good, silently, at a module that fails to arrive, a check that
 * fails, or once a newer build of the app is on the host, whose files are not this page's: a
 * screen then fetches its code when it opens, as without this.
 * Returns the way to stop.
 */
export function fetchAhead(modules: readonly WorkAhead[], page: PageInFront): () => void {
  const work = [...modules];
  const idle = platform.idleFetch ?? browserIdleFetch;
  const { network } = platform;
  if (idle.savesData()) return () => undefined;
  let next = 0;
  let stopped = false;
  let callOff: () => void = () => undefined;

  const inIdleTime = () => {
    callOff = idle.whenIdle(() => void fetchNext());
  };
  /** Waits, listening through `listen`, until it calls `ready`; then goes on in idle time. */
  const resumeWhen = (listen: (ready: () => void) => () => void) => {
    const stopListening = listen(() => {
      stopListening();
      inIdleTime();
    });
    callOff = stopListening;
  };
  const onceInFront = () => resumeWhen((ready) => page.subscribe(() => page.isInFront() && ready()));
  const onceOnline = () => resumeWhen((ready) => network.onConnectivityChanged((state) => state !== 'none' && ready()));
  const fetchNext = async () => {
    try {
      const offline = (await network.checkConnectivity()) === 'none';
      if (stopped) return;
      if (offline) return onceOnline();
      if (await idle.newerBuildWaits()) return;
      if (stopped) return;
      if (!page.isInFront()) return onceInFront();
      const more = await work[next]!();
      if (Array.isArray(more)) work.splice(next + 1, 0, ...(more as WorkAhead[]));
    } catch {
      return;
    }
    next += 1;
    if (!stopped && next < work.length) inIdleTime();
  };

  if (work.length > 0) inIdleTime();
  return () => {
    stopped = true;
    callOff();
  };
}
