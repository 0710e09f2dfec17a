/*
 * Tests the address field against a fake booking server and a fake clock. Each test sets
 * http.answer, types, and lets the typing pause run out, then reads the rows and the recorded
 * requests. The platform's http is swapped before each test and put back after it, so no answer or
 * call leaks from one test to the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { JsonObject } from '@/models/json';
import { replacePlatform } from '@/platform/registry';
import { TextEditingController } from '@/ui/controls/editing';
import { deferred, FakeBookingHttp, type FakeAnswer } from '@/test/fakeBookingHttp';
import { LocationSearchAutoComplete } from './LocationSearchAutoComplete';

let http: FakeBookingHttp;
let restore: () => void;
beforeEach(() => {
  // Only the timeout functions are faked; promises still settle by themselves, so replies can be
  // awaited as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  http = new FakeBookingHttp();
  restore = replacePlatform({ http });
});
afterEach(() => {
  restore();
  vi.useRealTimers();
});

/**
 * Builds a successful reply with one proposal per text, valued pl-0, pl-1 and so on; an undefined
 * text gives a proposal that has no main_text key at all.
 */
const places = (...texts: (string | undefined)[]): FakeAnswer => ({
  status: true,
  message: '',
  records: { gtoken: 'server-tok', data: texts.map((main_text, i) => (main_text === undefined ? { value: `pl-${i}` } : { main_text, value: `pl-${i}` })) },
});

/**
 * Renders the field and collects what it reports; rerender changes only the session token and
 * keeps the same controller and callbacks.
 */
function field(token = 'tok-1') {
  const chosen: JsonObject[] = [];
  const changes: string[] = [];
  const controller = new TextEditingController();
  const props = {
    controller,
    onPlaceSelected: (proposal: JsonObject) => void chosen.push(proposal),
    onTextChanged: (text: string) => void changes.push(text),
    hintText: 'Search Address',
  };
  const view = render(<LocationSearchAutoComplete {...props} placeSessionToken={token} />);
  return { chosen, changes, controller, rerender: (next: string) => view.rerender(<LocationSearchAutoComplete {...props} placeSessionToken={next} />) };
}

const input = () => screen.getByRole('combobox', { name: 'Search Address' }) as HTMLInputElement;
const rows = () => screen.queryAllByRole('option').map((row) => row.textContent);

async function type(text: string): Promise<void> {
  // Fires the change without moving the clock, so a request can go out only after a later pause.
  act(() => void fireEvent.change(input(), { target: { value: text } }));
}

async function pause(ms = 100): Promise<void> {
  await act(async () => {
    // The async variant lets promise callbacks run between timers, so a reply that is ready at
    // once is also rendered.
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('address autocomplete', () => {
  test('one request per pause, with the text and the session token given at that moment', async () => {
    http.answer = () => places('Madison Square Park', 'Riverside Park');
    const { rerender } = field('tok-1');
    await type('pa');
    await pause(60);
    await type('par');
    await pause(60);
    // 120 ms have passed in all, but no more than 60 since the last change: each keystroke starts
    // the wait again.
    expect(http.calls).toEqual([]);
    // The token changes before the last keystroke, and the request must carry the new one although
    // the query object was created with the old one in place.
    rerender('tok-2');
    await type('park');
    await pause();
    expect(http.calls.map((call) => call.json)).toEqual(['{"type":"pickup","location":"park","gtoken":"tok-2"}']);
    expect(rows()).toEqual(['Madison Square Park', 'Riverside Park']);
  });

  test('a late reply for an older text never shows', async () => {
    const first = deferred<FakeAnswer>();
    const second = deferred<FakeAnswer>();
    // Handed out in request order, so the test can decide when each reply arrives.
    const held = [first, second];
    http.answer = () => held.shift()!.promise;
    field();
    await type('wa');
    await pause();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    await type('water');
    await pause();
    // The reply for "wa" arrives while "water" is still waiting, and must leave the list empty.
    await act(async () => first.resolve(places('Washington Square')));
    expect(rows()).toEqual([]);
    await act(async () => second.resolve(places('55 Water Street')));
    expect(rows()).toEqual(['55 Water Street']);
  });

  test('choosing hands over the whole proposal with its token and closes the list', async () => {
    http.answer = () => places('Main Street Library');
    const { chosen, controller } = field();
    await type('library');
    await pause();
    fireEvent.click(screen.getByRole('option', { name: 'Main Street Library' }));
    // The token comes from the reply's records, beside the data list, and is expected inside the
    // chosen proposal.
    expect(chosen).toEqual([{ main_text: 'Main Street Library', value: 'pl-0', gtoken: 'server-tok' }]);
    expect(rows()).toEqual([]);
    // Choosing leaves the typed text as it is; the field does not write the proposal's text into
    // the box.
    expect(controller.text).toBe('library');
  });

  test.each([
    ['no "data"', { status: true, message: '', records: { gtoken: 't' } }],
    ['"data" ""', { status: true, message: '', records: { data: '' } }],
    ['a failed call', { failure: 'socket' } as FakeAnswer],
  ])('%s shows no rows and keeps the box hidden', async (_, answer) => {
    http.answer = () => answer as FakeAnswer;
    field();
    await type('nowhere');
    await pause();
    // Proves that a request did go out, so the empty list comes from the answer and not from a
    // missing call.
    expect(http.calls).toHaveLength(1);
    // Role queries skip hidden elements by default, so the option is needed to find the closed
    // list.
    expect(screen.getByRole('listbox', { hidden: true }).hidden).toBe(true);
  });

  test('proposals of a failed status are listed too; one without "main_text" has an empty row', async () => {
    http.answer = () => ({ ...(places('Harbor Point', undefined) as object), status: false, message: 'Session mismatched' });
    field();
    await type('harbor');
    await pause();
    expect(rows()).toEqual(['Harbor Point', '']);
  });

  test('the tint follows the text, and clearing tells the caller ""', async () => {
    const { changes } = field();
    const red = input().style.background;
    await type('x');
    expect(input().style.background).not.toBe(red);
    await type('');
    expect(input().style.background).toBe(red);
    expect(changes).toEqual(['x', '']);
    await pause();
    // An emptied field sends nothing, even after the full pause.
    expect(http.calls).toEqual([]);
  });
});
