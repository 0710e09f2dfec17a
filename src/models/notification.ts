import { carriesNothing, isJsonObject, optList, optText, readObjectList, UnreadableReplyError, type JsonObject } from './json';
import { StatusReply } from './reply';

/** "Present and not """: an object read by `read`, else absent. */
function presentObject<T>(json: JsonObject, key: string, read: (value: JsonObject) => T): T | undefined {
  const value = json[key];
  if (carriesNothing(value)) return undefined;
  if (!isJsonObject(value)) throw new UnreadableReplyError(key, 'an object');
  return read(value);
}

/** One item of the count reply (the home screen's marquee). */
export class NotificationDataItem {
  id: string | undefined;
  text: string | undefined;
  notificationType: string | undefined;
  status: string | undefined;
  alertPriority: string | undefined;

  static fromJson(json: JsonObject): NotificationDataItem {
    const item = new NotificationDataItem();
    item.id = optText(json, 'Id');
    item.text = optText(json, 'text');
    item.notificationType = optText(json, 'notification_type');
    item.status = optText(json, 'status');
    item.alertPriority = optText(json, 'AlertPriority');
    return item;
  }
}

export class GetNotificationCountRecords {
  notiCount: string | undefined;
  notificationData: NotificationDataItem[] | undefined;

  static fromJson(json: JsonObject): GetNotificationCountRecords {
    const records = new GetNotificationCountRecords();
    records.notiCount = optText(json, 'NotiCount');
    // Here "" is a list of the wrong kind (the full list reads it as absent).
    const list = optList(json, 'NotificationData');
    if (list) records.notificationData = readObjectList(list, 'NotificationData', NotificationDataItem.fromJson);
    return records;
  }
}

export class ResGetNotificationCount extends StatusReply {
  records: GetNotificationCountRecords | undefined;

  static fromJson(json: JsonObject): ResGetNotificationCount {
    const reply = new ResGetNotificationCount();
    reply.readStatus(json);
    reply.records = presentObject(json, 'records', GetNotificationCountRecords.fromJson);
    return reply;
  }

  override readJson(json: JsonObject): ResGetNotificationCount {
    return ResGetNotificationCount.fromJson(json);
  }
}

/** One notification of the full list. */
export class NotificationData {
  id: string | undefined;
  notificationKey: string | undefined;
  text: string | undefined;
  notificationType: string | undefined;
  status: string | undefined;
  created: string | undefined;
  routeName: string | undefined;

  static fromJson(json: JsonObject): NotificationData {
    const item = new NotificationData();
    item.id = optText(json, 'Id');
    item.notificationKey = optText(json, 'notification_key');
    item.text = optText(json, 'text');
    item.notificationType = optText(json, 'notification_type');
    item.status = optText(json, 'status');
    item.created = optText(json, 'created');
    item.routeName = optText(json, 'RouteName');
    return item;
  }
}

export class NotificationMessageModel {
  notiCount: string | undefined;
  notificationData: NotificationData[] | undefined;

  static fromJson(json: JsonObject): NotificationMessageModel {
    const records = new NotificationMessageModel();
    records.notiCount = optText(json, 'NotiCount');
    const list = json.NotificationData;
    if (!carriesNothing(list)) {
      if (!Array.isArray(list)) throw new UnreadableReplyError('NotificationData', 'a list');
      records.notificationData = readObjectList(list, 'NotificationData', NotificationData.fromJson);
    }
    return records;
  }
}

/** Reply of the notification list and of removing notifications. */
export class NotificationDataResponseModel extends StatusReply {
  records: NotificationMessageModel | undefined;

  static fromJson(json: JsonObject): NotificationDataResponseModel {
    const reply = new NotificationDataResponseModel();
    reply.readStatus(json);
    reply.records = presentObject(json, 'records', NotificationMessageModel.fromJson);
    return reply;
  }

  override readJson(json: JsonObject): NotificationDataResponseModel {
    return NotificationDataResponseModel.fromJson(json);
  }
}
