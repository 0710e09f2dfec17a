import { optRecord, optRecordList, optStrictRecordList, readTexts, type Texts } from './fields';
import type { JsonObject } from './json';
import { replyReader, StatusReply } from './reply';

/** One item of the count reply (the home screen's marquee). */
const COUNT_ITEM_KEYS = {
  id: 'Id',
  text: 'text',
  notificationType: 'notification_type',
  status: 'status',
  alertPriority: 'AlertPriority',
} as const;

export type NotificationDataItem = Texts<typeof COUNT_ITEM_KEYS>;

export const NotificationDataItem = {
  fromJson: (json: JsonObject): NotificationDataItem => readTexts(json, COUNT_ITEM_KEYS),
};

/** The count and the current items. */
export interface GetNotificationCountRecords {
  notiCount?: string;
  notificationData?: NotificationDataItem[];
}

export const GetNotificationCountRecords = {
  fromJson: (json: JsonObject): GetNotificationCountRecords => ({
    ...readTexts(json, { notiCount: 'NotiCount' }),
    // Here "" is a list of the wrong kind (the full list reads it as absent).
    notificationData: optStrictRecordList(json, 'NotificationData', NotificationDataItem.fromJson),
  }),
};

export class ResGetNotificationCount extends StatusReply {
  declare records?: GetNotificationCountRecords;

  static readonly fromJson = replyReader(ResGetNotificationCount, (json) => ({
    records: optRecord(json, 'records', GetNotificationCountRecords.fromJson),
  }));
}

/** One notification of the full list. */
const NOTIFICATION_KEYS = {
  id: 'Id',
  notificationKey: 'notification_key',
  text: 'text',
  notificationType: 'notification_type',
  status: 'status',
  created: 'created',
  routeName: 'RouteName',
} as const;

export type NotificationData = Texts<typeof NOTIFICATION_KEYS>;

export const NotificationData = {
  fromJson: (json: JsonObject): NotificationData => readTexts(json, NOTIFICATION_KEYS),
};

/** The count and the full list. */
export interface NotificationMessageModel {
  notiCount?: string;
  notificationData?: NotificationData[];
}

export const NotificationMessageModel = {
  fromJson: (json: JsonObject): NotificationMessageModel => ({
    ...readTexts(json, { notiCount: 'NotiCount' }),
    notificationData: optRecordList(json, 'NotificationData', NotificationData.fromJson),
  }),
};

/** Reply of the notification list and of removing notifications. */
export class NotificationDataResponseModel extends StatusReply {
  declare records?: NotificationMessageModel;

  static readonly fromJson = replyReader(NotificationDataResponseModel, (json) => ({
    records: optRecord(json, 'records', NotificationMessageModel.fromJson),
  }));
}
