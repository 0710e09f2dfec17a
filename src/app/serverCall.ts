import type { NetComResponse } from '@/api/NetComResponse';
import { logoutUser, showToast } from './globals';
import type { ResponseObject } from '@/models/reply';

/** What the standard reply handling needs of a screen state. */
export interface BusyScreen {
  mounted: boolean;
  isLoading: boolean;
  setState(fn: () => void): void;
}

/** The reply members every record carries. */
export interface StatusRecord extends ResponseObject {
  status: boolean | undefined;
  message: string | undefined;
}

/** The two shared alerts; tests hand in their own. */
export interface ReplyAlerts {
  logoutUser(): void;
  showToast(message: string): void;
}

const sharedAlerts: ReplyAlerts = { logoutUser, showToast };

export const sessionMismatched = 'Session mismatched';

export interface ServerCallHandlers<R extends StatusRecord> {
  /** The record's status is true. */
  onSuccess(record: R): void;
  /** Replaces the expired-session logout for a "Session mismatched" reply. */
  onSessionMismatched?(record: R): void;
  /**
   * Replaces the alert for a record that is no success (status false or absent), except
   * "Session mismatched".
   */
  onFailure?(record: R): void;
  /**
   * The call failed (`failed`: an unreadable reply) or its answer carried no record (`noRecord`:
   * no connection, an HTTP failure). Most screens say nothing then; a screen that would otherwise
   * stay blank says so here.
   */
  onNoReply?(why: 'failed' | 'noRecord'): void;
  alerts?: ReplyAlerts;
}

export interface CallOptions {
  /**
   * Whether the screen is covered while the call is out (the default): its busy flag is set before
   * anything is awaited and cleared however the call ends. A quiet call leaves the flag alone.
   */
  overlay?: boolean;
  /** Whether a call made while the screen is busy is dropped (the default) or sent all the same. */
  whenBusy?: 'drop' | 'send';
}

/**
 * The one way a screen makes a server call: as a rule a call while the screen is busy is dropped
 * and the busy flag is set before anything is awaited and cleared however the call ends (`options`
 * may say otherwise); an answer after the screen closed is ignored; an error, or an envelope
 * without a record, shows nothing unless the screen asks for it (`onNoReply`).
 * A record without a status is not a success, and an empty or missing message is not shown.
 * Resolves to whether the call was made; it never rejects.
 */
export async function callServer<R extends StatusRecord>(
  screen: BusyScreen,
  call: () => Promise<NetComResponse<R>>,
  handlers: ServerCallHandlers<R>,
  { overlay = true, whenBusy = 'drop' }: CallOptions = {},
): Promise<boolean> {
  if (whenBusy === 'drop' && screen.isLoading) return false;
  if (overlay) {
    screen.isLoading = true;
    screen.setState(() => undefined);
  }
  let envelope: NetComResponse<R> | undefined;
  try {
    envelope = await call();
  } catch {
    envelope = undefined;
  } finally {
    if (overlay) {
      screen.isLoading = false;
      if (screen.mounted) screen.setState(() => undefined);
    }
  }
  const record = envelope?.result;
  if (!screen.mounted) return true;
  if (!record) {
    handlers.onNoReply?.(envelope ? 'noRecord' : 'failed');
    return true;
  }
  try {
    handleRecord(record, handlers);
  } catch (error) {
    console.error('A reply handler failed:', error instanceof Error ? error.name : 'error');
  }
  return true;
}

function handleRecord<R extends StatusRecord>(record: R, handlers: ServerCallHandlers<R>): void {
  const alerts = handlers.alerts ?? sharedAlerts;
  if (record.status === true) {
    handlers.onSuccess(record);
  } else if (record.status === false && record.message === sessionMismatched) {
    if (handlers.onSessionMismatched) handlers.onSessionMismatched(record);
    else alerts.logoutUser();
  } else if (handlers.onFailure) {
    handlers.onFailure(record);
  } else if (record.message) {
    alerts.showToast(record.message);
  }
}
