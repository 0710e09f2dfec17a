/*
 * Pins down how a screen's server call ends: which handler a reply reaches, when the busy flag is
 * set and cleared, and when nothing is shown. A plain object plays the screen, and the call is a
 * function that returns a hand-made reply. Where timing matters, the reply is a promise the test
 * settles itself, so the flag can be read while the call is out.
 */
import { describe, expect, it, vi } from 'vitest';
import { NetComResponse } from '@/api/NetComResponse';
import { callServer, type BusyScreen } from './serverCall';
import { ResForgetPassword } from '@/models/account';
import * as globals from '@/app/globals';

// The tested module takes both functions into its shared alerts as it loads, so the mock has to be
// there first; vitest moves this call above the imports.
vi.mock('@/app/globals', () => ({ logoutUser: vi.fn(), showToast: vi.fn() }));

function screen(): BusyScreen & { rebuilds: number } {
  const state = {
    mounted: true,
    isLoading: false,
    rebuilds: 0,
    setState(fn: () => void) {
      // A closed screen runs nothing. callServer assigns isLoading directly rather than inside
      // setState, so the flag is cleared even then.
      if (!state.mounted) return;
      fn();
      state.rebuilds += 1;
    },
  };
  return state;
}

/**
 * Wraps a record as the answer to a call. Without an argument the envelope exists but its result
 * is undefined, which callServer tells apart from a call that rejected.
 */
function envelope(json: { status?: boolean; message?: string } | undefined) {
  const response = new NetComResponse(new ResForgetPassword());
  response.result = json ? ResForgetPassword.fromJson(json) : undefined;
  return response;
}

function handlers() {
  const alerts = { logoutUser: vi.fn(), showToast: vi.fn() };
  return { onSuccess: vi.fn(), alerts };
}

describe('callServer', () => {
  // Each row gives the record, the one expected outcome and the toast text. The session message
  // must match exactly and come with status false: a trailing space, other letter case or an
  // absent status turns it into an ordinary failure, shown as a toast. An empty or absent message
  // shows nothing.
  it.each([
    ['status true', { status: true, message: 'ok' }, 'success', undefined],
    ['Session mismatched', { status: false, message: 'Session mismatched' }, 'logout', undefined],
    ['another failure', { status: false, message: 'Session mismatched ' }, 'toast', 'Session mismatched '],
    ['a failure in other letter case', { status: false, message: 'session mismatched' }, 'toast', 'session mismatched'],
    ['no status', { message: 'Strange' }, 'toast', 'Strange'],
    ['no status and no message', {}, 'nothing', undefined],
    ['a failure with an empty message', { status: false, message: '' }, 'nothing', undefined],
    ['no status, Session mismatched', { message: 'Session mismatched' }, 'toast', 'Session mismatched'],
  ])('%s', async (_name, json, outcome, toast) => {
    const s = screen();
    const h = handlers();
    await callServer(s, async () => envelope(json), h);
    expect(h.onSuccess).toHaveBeenCalledTimes(outcome === 'success' ? 1 : 0);
    expect(h.alerts.logoutUser).toHaveBeenCalledTimes(outcome === 'logout' ? 1 : 0);
    // Compares the whole list of calls: a toast text means exactly one call with that single
    // argument, and no text means no call at all.
    expect(h.alerts.showToast.mock.calls).toEqual(toast === undefined ? [] : [[toast]]);
    expect(s.isLoading).toBe(false);
  });

  it('sets the busy flag before awaiting and drops a second call meanwhile', async () => {
    const s = screen();
    const h = handlers();
    // A promise runs its executor at once, so this is assigned as soon as the call is made.
    let answer!: (value: NetComResponse<ResForgetPassword>) => void;
    const call = vi.fn(() => new Promise<NetComResponse<ResForgetPassword>>((resolve) => (answer = resolve)));
    // Not awaited: callServer runs up to its first await before it returns, so the flag is already
    // set on the next line.
    const first = callServer(s, call, h);
    expect(s.isLoading).toBe(true);
    // False means dropped. The function was not run again, so the answer below still belongs to
    // the first call.
    expect(await callServer(s, call, h)).toBe(false);
    expect(call).toHaveBeenCalledTimes(1);
    answer(envelope({ status: true }));
    expect(await first).toBe(true);
    expect(s.isLoading).toBe(false);
    expect(h.onSuccess).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the call fails', () => Promise.reject(new Error('unreadable'))],
    ['no record came', async () => envelope(undefined)],
  ])('shows nothing when %s, and clears the flag', async (_name, call) => {
    const s = screen();
    const h = handlers();
    // True in both rows, because the result says whether the call was made, not whether it
    // succeeded.
    await expect(callServer(s, call, h)).resolves.toBe(true);
    expect(s.isLoading).toBe(false);
    expect(h.onSuccess).not.toHaveBeenCalled();
    expect(h.alerts.showToast).not.toHaveBeenCalled();
  });

  it('ignores an answer that arrives after the screen closed', async () => {
    const s = screen();
    const h = handlers();
    const pending = callServer(s, async () => envelope({ status: false, message: 'late' }), h);
    // The call is already out at this point, so the reply is handled on a closed screen: the flag
    // is cleared, but the failure message is not shown.
    s.mounted = false;
    await pending;
    expect(h.alerts.showToast).not.toHaveBeenCalled();
    expect(s.isLoading).toBe(false);
  });

  it('lets a screen replace the failure alert, but not the session logout', async () => {
    const onFailure = vi.fn();
    const h = { ...handlers(), onFailure };
    await callServer(screen(), async () => envelope({ status: false, message: 'x' }), h);
    // The session check comes before the failure handler, so this reply leaves onFailure at its
    // single call.
    await callServer(screen(), async () => envelope({ status: false, message: 'Session mismatched' }), h);
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(h.alerts.logoutUser).toHaveBeenCalledTimes(1);
    expect(h.alerts.showToast).not.toHaveBeenCalled();
  });

  it('never rejects when a handler throws', async () => {
    // The handler's error is caught and logged, so the console is silenced here and doubles as the
    // proof that the error was reported.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const h = { ...handlers(), onSuccess: () => { throw new Error('bug'); } };
    await expect(callServer(screen(), async () => envelope({ status: true }), h)).resolves.toBe(true);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  it('uses the shared alerts of the app by default', async () => {
    // No alerts are passed, so the shared ones apply. The other tests bring their own, which
    // leaves the module mocks to this test alone.
    await callServer(screen(), async () => envelope({ status: false, message: 'Nope' }), { onSuccess: vi.fn() });
    await callServer(screen(), async () => envelope({ status: false, message: 'Session mismatched' }), { onSuccess: vi.fn() });
    expect(globals.logoutUser).toHaveBeenCalledTimes(1);
    expect(globals.showToast).toHaveBeenCalledWith('Nope');
  });
  // A rejected call gives "failed" and an envelope without a record gives "noRecord". The last row
  // shows that a record counts as a reply even when its empty message leaves nothing to show.
  it.each([
    ['an unreadable reply', async () => Promise.reject(new Error('unreadable')), ['failed']],
    ['an answer without a record', async () => envelope(undefined), ['noRecord']],
    ['a record', async () => envelope({ status: false, message: '' }), []],
  ])('%s tells onNoReply why, or nothing', async (_name, call, whys) => {
    const onNoReply = vi.fn();
    await callServer(screen(), call as () => Promise<NetComResponse<ResForgetPassword>>, { ...handlers(), onNoReply });
    expect(onNoReply.mock.calls).toEqual(whys.map((why) => [why]));
  });

  it('onNoReply is not called once the screen has closed', async () => {
    const s = screen();
    const onNoReply = vi.fn();
    const made = callServer(s, async () => envelope(undefined), { ...handlers(), onNoReply });
    s.mounted = false;
    await made;
    expect(onNoReply).not.toHaveBeenCalled();
  });

  describe('options', () => {
    // The columns after the options are the flag before the call, whether the call is sent, and
    // the flag while it is out.
    it.each([
      ['the default covers an idle screen', {}, false, true, true],
      ['the default drops a call while busy', {}, true, false, true],
      ['a quiet call leaves the flag of an idle screen alone', { overlay: false }, false, true, false],
      ['a quiet call is still dropped while busy', { overlay: false }, true, false, true],
      ['a quiet call sent whatever the flag', { overlay: false, whenBusy: 'send' as const }, true, true, true],
      ['a covering call sent while busy clears the flag when it ends', { whenBusy: 'send' as const }, true, true, true],
    ])('%s', async (_name, options, busyBefore, sent, busyWhileOut) => {
      const s = screen();
      s.isLoading = busyBefore;
      let answer!: (value: NetComResponse<ResForgetPassword>) => void;
      const call = vi.fn(() => new Promise<NetComResponse<ResForgetPassword>>((resolve) => (answer = resolve)));
      const made = callServer(s, call, handlers(), options);
      expect(call).toHaveBeenCalledTimes(sent ? 1 : 0);
      // A dropped call never created the promise, so there is nothing to answer and the row ends
      // here.
      if (!sent) return expect(await made).toBe(false);
      expect(s.isLoading).toBe(busyWhileOut);
      answer(envelope({ status: true }));
      expect(await made).toBe(true);
      // A quiet call leaves the flag as it found it, so a busy screen stays busy. A covering call
      // ends with false even if the flag was set before it, as in the last row.
      expect(s.isLoading).toBe('overlay' in options && !options.overlay ? busyBefore : false);
    });

    it('an ended session goes to its own handler in place of the logout', async () => {
      const h = { ...handlers(), onSessionMismatched: vi.fn(), onFailure: vi.fn() };
      // All three possible handlers are present, so the test also shows which one wins.
      await callServer(screen(), async () => envelope({ status: false, message: 'Session mismatched' }), h);
      expect(h.onSessionMismatched).toHaveBeenCalledTimes(1);
      expect(h.alerts.logoutUser).not.toHaveBeenCalled();
      expect(h.onFailure).not.toHaveBeenCalled();
    });
  });
});
