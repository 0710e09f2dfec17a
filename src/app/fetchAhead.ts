import { browserIdleFetch } from '@/platform/idleFetch';
import { platform } from '@/platform/registry';

/**
 * Fetches `modules` one after the other, each in its own idle period, so that their screens open
 * without waiting for their code. Nothing when the browser asks to save data; nothing while it is
 * offline (it goes on once back online); and it stops for good at a module that fails to arrive
 * or once a newer build of the app is on the host, whose files are not this page's: a screen then
 * fetches its code when it opens, as without this. Returns the way to stop.
 */
export function fetchAhead(modules: readonly (() => Promise<unknown>)[]): () => void {
  const idle = platform.idleFetch ?? browserIdleFetch;
  const { network } = platform;
  if (idle.savesData()) return () => undefined;
  let next = 0;
  let stopped = false;
  let callOff: () => void = () => undefined;

  const inIdleTime = () => {
    callOff = idle.whenIdle(() => void fetchNext());
  };
  const onceOnline = () => {
    const stopListening = network.onConnectivityChanged((state) => {
      if (state === 'none') return;
      stopListening();
      inIdleTime();
    });
    callOff = stopListening;
  };
  const fetchNext = async () => {
    const offline = (await network.checkConnectivity()) === 'none';
    if (stopped) return;
    if (offline) return onceOnline();
    if (await idle.newerBuildWaits()) return;
    if (stopped) return;
    try {
      await modules[next]!();
    } catch {
      return;
    }
    next += 1;
    if (!stopped && next < modules.length) inIdleTime();
  };

  if (modules.length > 0) inIdleTime();
  return () => {
    stopped = true;
    callOff();
  };
}
