/*
 * Checks how the two notification replies turn server JSON into records, and which inputs make a
 * whole reply unreadable. Both classes take `fromJson` from `replyReader`, which reads the
 * envelope and then "records". The suites part ways on "" under "NotificationData": the count
 * reply fails on it, the full list reads it as absent. The tests pass literal JSON to static
 * readers and share no state.
 */
import { describe, expect, it } from 'vitest';
import { UnreadableReplyError, type JsonObject } from './json';
import { NotificationDataResponseModel, ResGetNotificationCount } from './notification';

describe('ResGetNotificationCount', () => {
  // `extra` is spread last, so the cases vary "records" alone: missing, "" and null all end as
  // undefined.
  it.each<JsonObject>([{}, { records: '' }, { records: null }])('gives no records for %j', (extra) => {
    expect(ResGetNotificationCount.fromJson({ status: true, ...extra }).records).toBeUndefined();
  });

  it('reads the count and the marquee items', () => {
    const records = ResGetNotificationCount.fromJson({
      records: { NotiCount: '3', NotificationData: [{ Id: '1', text: 'Hi', notification_type: 't', status: '1', AlertPriority: 'high' }] },
    }).records;
    expect(records?.notiCount).toBe('3');
    // Spreading an undefined item gives {}, so a lost item fails as a mismatch instead of throwing
    // here.
    expect({ ...records?.notificationData?.[0] }).toEqual({
      id: '1', text: 'Hi', notificationType: 't', status: '1', alertPriority: 'high',
    });
    // An empty list stays [], which a caller can tell from the undefined of a missing key.
    expect(ResGetNotificationCount.fromJson({ records: { NotiCount: '3', NotificationData: [] } }).records?.notificationData).toEqual([]);
    expect(ResGetNotificationCount.fromJson({ records: { NotiCount: '3' } }).records?.notificationData).toBeUndefined();
  });

  // The expected error holds key and kind in its message, so a row also pins which reader gave up:
  // a text item is reported under its list's key.
  it.each([
    ['"NotificationData" ""', { records: { NotificationData: '' } }, new UnreadableReplyError('NotificationData', 'a list')],
    ['"NotiCount" a number', { records: { NotiCount: 3 } }, new UnreadableReplyError('NotiCount', 'a text')],
    ['records a list', { records: [] }, new UnreadableReplyError('records', 'an object')],
    ['an item that is a text', { records: { NotificationData: ['x'] } }, new UnreadableReplyError('NotificationData', 'a list of objects')],
  ])('cannot be read with %s', (_name, json, error) => {
    expect(() => ResGetNotificationCount.fromJson(json)).toThrow(error);
  });
});

describe('NotificationDataResponseModel', () => {
  it('reads the full list', () => {
    const item = NotificationDataResponseModel.fromJson({
      records: {
        NotiCount: '1',
        NotificationData: [{ Id: '5', notification_key: 'k', text: 'T', notification_type: 'x', status: '0', created: '2026-12-21 08:00:00', RouteName: 'R1' }],
      },
    }).records?.notificationData?.[0];
    expect({ ...item }).toEqual({
      id: '5', notificationKey: 'k', text: 'T', notificationType: 'x', status: '0', created: '2026-12-21 08:00:00', routeName: 'R1',
    });
  });

  it.each<JsonObject>([{ NotificationData: '' }, { NotificationData: null }, {}])('gives no list for %j', (records) => {
    expect(NotificationDataResponseModel.fromJson({ records }).records?.notificationData).toBeUndefined();
  });

  // "message" keeps its "" while the same "" under "records" becomes undefined.
  it('a removal reply with records "" has no records', () => {
    expect(NotificationDataResponseModel.fromJson({ status: true, message: '', records: '' })).toMatchObject({
      status: true, message: '', records: undefined,
    });
  });

  // A numeric "created" inside one item fails the whole reply, and the error names the item's key,
  // not the list's.
  it.each([
    ['"NotiCount" a number', { records: { NotiCount: 3 } }, new UnreadableReplyError('NotiCount', 'a text')],
    ['"NotificationData" an object', { records: { NotificationData: {} } }, new UnreadableReplyError('NotificationData', 'a list')],
    ['a "created" that is a number', { records: { NotificationData: [{ created: 1 }] } }, new UnreadableReplyError('created', 'a text')],
  ])('cannot be read with %s', (_name, json, error) => {
    expect(() => NotificationDataResponseModel.fromJson(json)).toThrow(error);
  });
});
