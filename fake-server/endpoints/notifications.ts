/*
 * Serves each user's share of one list, `world.accounts.notifications`, that holds the
 * notifications of all users. The two reading endpoints filter it by `userId` and shape the items
 * for the reply, with the count sent as text. The removing endpoint assigns a filtered copy back
 * to the same property, so the next read sees the change.
 */
import type { FakeNotification } from '../accounts';
import type { Endpoint } from '../router';
import { texts } from '../schema';
import type { JsonObject } from '../wire';
import type { FakeWorld } from '../world';

/** The signed-in user's notifications: the count, the list and removing some. */
export function notificationEndpoints(world: FakeWorld): Endpoint[] {
  // Filters anew at each call: the removal below assigns a new array, and a result kept from
  // earlier would still hold the removed items.
  const mine = (userId: string) => world.accounts.notifications.filter((n) => n.userId === userId);
  const fullList = (items: FakeNotification[]): JsonObject => ({
    NotiCount: String(items.length),
    NotificationData: items.map((n) => ({
      Id: n.id,
      notification_key: n.key,
      text: n.text,
      notification_type: n.type,
      status: n.status,
      created: n.created,
      RouteName: n.routeName,
    })),
  });

  return [
    {
      path: 'webuser/get_notifications_count',
      keys: texts('companyId', 'userId'),
      session: true,
      handle: ({ userId }) => {
        const items = mine(userId);
        return {
          status: true,
          message: '',
          records: {
            NotiCount: String(items.length),
            NotificationData: items.map((n) => ({
              Id: n.id,
              text: n.text,
              notification_type: n.type,
              status: n.status,
              AlertPriority: n.priority,
            })),
          },
        };
      },
    },
    {
      path: 'webuser/get_notifications',
      keys: texts('companyId', 'userId'),
      session: true,
      handle: ({ userId }) => {
        const items = mine(userId);
        // An empty list counts as a failure here, while the count above answers success with "0"
        // and an empty array.
        if (items.length === 0) return { status: false, message: 'No notifications found', records: '' };
        return { status: true, message: '', records: fullList(items) };
      },
    },
    {
      path: 'webuser/notifications_disable',
      keys: [['notiID', 'textList']],
      session: true,
      handle: ({ request, userId }) => {
        // Anything but an array counts as an empty selection, and the Set drops repeated ids.
        const ids = new Set(Array.isArray(request.notiID) ? request.notiID : []);
        if (ids.size === 0) return { status: false, message: 'Please select a notification', records: '' };
        const before = world.accounts.notifications.length;
        // An item stays when it belongs to another user or was not selected, so naming someone
        // else's id removes nothing.
        world.accounts.notifications = world.accounts.notifications.filter((n) => n.userId !== userId || !ids.has(n.id));
        // Equal lengths mean that no id matched. One match among several ids is enough for
        // success; the others are passed over silently.
        if (world.accounts.notifications.length === before) {
          return { status: false, message: 'Notification not found', records: '' };
        }
        return { status: true, message: 'Notification removed successfully', records: '' };
      },
    },
  ];
}
