import type { Netcom } from './Netcom';

/**
 * A new booking server client. The request road, its cipher and the reply records load with the
 * first request, so the first screen does not wait for them.
 */
export async function newNetcom(): Promise<Netcom> {
  const { Netcom } = await import('./Netcom');
  return new Netcom();
}
