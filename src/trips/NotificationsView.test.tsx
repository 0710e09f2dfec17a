/*
 * Tests the alerts list through the rendered navigator: loading, ticking, deleting and the replies
 * that fail. The home harness supplies the answers, either a standing one in `defaults` or a
 * sequence in `replies` for tests where one load must differ from the next. `showList` opens the
 * screen and returns its state, so a test can call `getNotificationData` for a reload that has no
 * button here. What was deleted is read from the ids in the removal requests, since the boxes
 * alone don't show what is sent.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { constant } from '@/core/sessionGlobals';
import { sessionExpiredMessage } from '@/app/globals';
import { Navigator, PageRoute } from '@/ui/navigator';
import { NavigatorView } from '@/ui/NavigatorView';
import { HomeHarness, paths } from '@/test/homeHarness';
import { NotificationsView, type _NotificationsView } from './NotificationsView';

let h: HomeHarness;
beforeEach(() => {
  h = new HomeHarness();
  constant.comapnyId = '11';
});
afterEach(() => h.close());

/**
 * Builds a list reply from tuples of id, text and an optional creation time. The count is sent as
 * a string and follows from the items, so the two can't disagree.
 */
const listReply = (...items: [string, string, string?][]) => ({
  status: true,
  message: '',
  records: {
    NotiCount: String(items.length),
    NotificationData: items.map(([Id, text, created = '2027-03-15 08:05:00']) => ({ Id, text, created, notification_key: `k${Id}` })),
  },
});

async function showList(): Promise<_NotificationsView> {
  render(<NavigatorView navigator={Navigator} />);
  // The push and the wait share one `act`, so the first load has been answered and drawn before
  // the caller looks at the rows.
  await act(async () => {
    void Navigator.push(new PageRoute(() => new NotificationsView(), { name: '/NotificationsView' }));
    await h.settle();
  });
  // The pushed page is on top at this point; its state is what the tests call directly.
  return Navigator.top!.state as _NotificationsView;
}

const rows = () => screen.queryAllByRole('listitem');
/**
 * Waits after the click, so a request started by it and the redraw that follows are finished when
 * the caller goes on.
 */
const tap = async (element: HTMLElement) => {
  fireEvent.click(element);
  await act(() => h.settle());
};
/**
 * Gives one entry per removal request, each being the list of ids in it; hence the nested arrays
 * in the checks.
 */
const sentIds = () => h.http.sent(paths.remove).map((body) => body.notiID);

describe('alerts list', () => {
  test('loads with the exact keys and shows each alert with its date and text, in order', async () => {
    h.defaults[paths.list] = listReply(['701', 'Leaves in 15 minutes'], ['702', 'Confirmed', 'null']);
    await showList();
    expect(h.http.calls.map((c) => [c.path, c.json])).toEqual([[paths.list, '{"companyId":"11","userId":"101"}']]);
    expect(screen.getByRole('heading', { name: 'Alerts' })).toBeTruthy();
    // The date and the text are separate parts of a row, joined here without a space. A creation
    // time of 'null' leaves the date out, so the second row holds only its text.
    expect(rows().map((row) => row.textContent)).toEqual(['Mon, March 15, 2027 08:05 AMLeaves in 15 minutes', 'Confirmed']);
    // The boxes appear only after "Select All" is switched on.
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
  });

  test('an empty list shows an empty body', async () => {
    await showList();
    expect(rows()).toEqual([]);
    expect(screen.queryByRole('list')).toBeNull();
  });

  test('select all, untick one, delete: the others are sent and the list reloads', async () => {
    // The first reply serves the opening load and the second the reload after the delete, which no
    // longer holds 701 and 703.
    h.replies[paths.list] = [listReply(['701', 'A'], ['702', 'B'], ['703', 'C']), listReply(['702', 'B'])];
    await showList();
    await tap(screen.getByRole('button', { name: 'Select All' }));
    expect(screen.getAllByRole('checkbox').map((box) => box.getAttribute('aria-checked'))).toEqual(['true', 'true', 'true']);
    await tap(screen.getByRole('checkbox', { name: 'B' }));
    // Drops the record of the opening load, so the check below sees only what the delete caused.
    h.clearCalls();
    await tap(screen.getByRole('button', { name: 'Delete' }));
    expect(h.paths()).toEqual([paths.remove, paths.list]);
    expect(sentIds()).toEqual([['701', '703']]);
    // The row left after the reload still has a checkbox, so deleting doesn't switch the selection
    // mode off.
    expect(rows().map((row) => within(row).getByRole('checkbox').getAttribute('aria-label'))).toEqual(['B']);
  });

  test('a delete with nothing ticked shows its message and sends nothing', async () => {
    h.defaults[paths.list] = listReply(['701', 'A']);
    await showList();
    h.clearCalls();
    await tap(screen.getByRole('button', { name: 'Delete' }));
    expect(screen.getByRole('dialog', { name: 'Please select notifications to delete' })).toBeTruthy();
    expect(h.paths()).toEqual([]);
  });

  test('"Select All" off and on keeps each id once; off hides the boxes and the delete still sends what stayed ticked', async () => {
    h.defaults[paths.list] = listReply(['701', 'A'], ['702', 'B']);
    await showList();
    const selectAll = screen.getByRole('button', { name: 'Select All' });
    await tap(selectAll);
    // Off hides the boxes but doesn't clear the ticks; the end of this test relies on that.
    await tap(selectAll);
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
    await tap(selectAll);
    await tap(screen.getByRole('checkbox', { name: 'A' }));
    // The ids were selected twice by now. Had 701 been stored twice, removing one copy could leave
    // this box checked.
    expect(screen.getByRole('checkbox', { name: 'A' }).getAttribute('aria-checked')).toBe('false');
    await tap(selectAll);
    await tap(screen.getByRole('button', { name: 'Delete' }));
    // 701 was unticked before the boxes were hidden, so only 702 remains to be sent.
    expect(sentIds()).toEqual([['702']]);
  });

  test('after a reload ids that are no longer listed are dropped from the selection', async () => {
    h.replies[paths.list] = [listReply(['701', 'A'], ['702', 'B']), listReply(['702', 'B'])];
    const list = await showList();
    await tap(screen.getByRole('button', { name: 'Select All' }));
    // Reloads with both alerts ticked. The new list holds only 702, so 701 has to leave the
    // selection or it would go out with the delete below.
    await act(() => list.getNotificationData());
    await act(() => h.settle());
    await tap(screen.getByRole('button', { name: 'Delete' }));
    expect(sentIds()).toEqual([['702']]);
  });

  test.each([
    ['"Session mismatched"', { status: false, message: 'Session mismatched' }, sessionExpiredMessage],
    ['another refusal', { status: false, message: 'Notification not found', records: '' }, 'Notification not found'],
  ])('a removal refused with %s shows its alert and keeps the list', async (_, reply, text) => {
    // The list answer stays the same, while the refusal is given for the removal alone.
    h.defaults[paths.list] = listReply(['701', 'A']);
    h.replies[paths.remove] = [reply];
    await showList();
    await tap(screen.getByRole('button', { name: 'Select All' }));
    await tap(screen.getByRole('button', { name: 'Delete' }));
    expect(screen.getByText(text)).toBeTruthy();
    expect(rows()).toHaveLength(1);
  });

  test('a failed load shows the message; a transport failure is silent and keeps the list', async () => {
    // One reply for each of the three loads, in order: a list, a broken connection, a refusal with
    // a message.
    h.replies[paths.list] = [listReply(['701', 'A']), { failure: 'socket' }, { status: false, message: 'No notifications found', records: '' }];
    const list = await showList();
    await act(() => list.getNotificationData());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(rows()).toHaveLength(1);
    // The busy overlay has to go even when no reply came, or the screen would stay blocked.
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    await act(() => list.getNotificationData());
    expect(screen.getByRole('dialog', { name: 'No notifications found' })).toBeTruthy();
    // The refusal brings its message but doesn't empty the list: the row from the first load is
    // still there.
    expect(rows()).toHaveLength(1);
  });
});
