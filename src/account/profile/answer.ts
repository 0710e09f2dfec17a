import type { NetComResponse } from '@/api/NetComResponse';
import { callServer, type BusyScreen, type ServerCallHandlers, type StatusRecord } from '@/app/serverCall';

/** How a call ended: dropped while busy, failed with an error, answered without or with a record. */
export type Answer = 'dropped' | 'failed' | 'noRecord' | 'record';

/**
 * The standard reply handling, telling the caller how the call ended, for the screens that
 * say something when an answer carries no record.
 */
export async function callForAnswer<R extends StatusRecord>(
  screen: BusyScreen,
  call: () => Promise<NetComResponse<R>>,
  handlers: ServerCallHandlers<R>,
): Promise<Answer> {
  let answer: Answer = 'failed';
  const made = await callServer(
    screen,
    async () => {
      const envelope = await call();
      answer = envelope.result ? 'record' : 'noRecord';
      return envelope;
    },
    handlers,
  );
  return made ? answer : 'dropped';
}
