import { optMapCopy, optRecordList } from './fields';
import { isJsonObject, type JsonObject } from './json';
import { replyReader, StatusReply } from './reply';

/**
 * A stored payment card as the server lists it, kept whole. The card screens read "cardId",
 * "lastFour", "exp_month", "exp_year", "brand", "name", "stripe_customer_id" and "StripeCardId".
 */
export type CardRecord = JsonObject;

export class UserCardsRes extends StatusReply {
  declare records?: CardRecord[];

  static readonly fromJson = replyReader(UserCardsRes, (json) => ({
    records: optRecordList(json, 'records', (card): CardRecord => ({ ...card })),
  }));
}

/** Reply of adding or updating a card; records of any other form than an object are ignored. */
export class UpdateCardRes extends StatusReply {
  declare records?: JsonObject;

  static readonly fromJson = replyReader(UpdateCardRes, (json) => ({
    records: isJsonObject(json.records) ? { ...json.records } : undefined,
  }));
}

export class DeleteCardsRes extends StatusReply {
  declare records?: JsonObject;

  static readonly fromJson = replyReader(DeleteCardsRes, (json) => ({ records: optMapCopy(json, 'records') }));
}
