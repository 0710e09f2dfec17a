import { carriesNothing, isJsonObject, UnreadableReplyError, type JsonObject } from './json';
import { StatusReply } from './reply';

/**
 * A stored payment card as the server lists it, kept whole. The card screens read "cardId",
 * "lastFour", "exp_month", "exp_year", "brand", "name", "stripe_customer_id" and "StripeCardId".
 */
export type CardRecord = JsonObject;

export class UserCardsRes extends StatusReply {
  records: CardRecord[] | undefined;

  static fromJson(json: JsonObject): UserCardsRes {
    const reply = new UserCardsRes();
    reply.readStatus(json);
    const records = json.records;
    if (!carriesNothing(records)) {
      if (!Array.isArray(records)) throw new UnreadableReplyError('records', 'a list');
      reply.records = records.map((card) => {
        if (!isJsonObject(card)) throw new UnreadableReplyError('records', 'a list of objects');
        return { ...card };
      });
    }
    return reply;
  }

  override readJson(json: JsonObject): UserCardsRes {
    return UserCardsRes.fromJson(json);
  }
}

/** Reply of adding or updating a card; records of any other form than an object are ignored. */
export class UpdateCardRes extends StatusReply {
  records: JsonObject | undefined;

  static fromJson(json: JsonObject): UpdateCardRes {
    const reply = new UpdateCardRes();
    reply.readStatus(json);
    if (isJsonObject(json.records)) reply.records = { ...json.records };
    return reply;
  }

  override readJson(json: JsonObject): UpdateCardRes {
    return UpdateCardRes.fromJson(json);
  }
}

export class DeleteCardsRes extends StatusReply {
  records: JsonObject | undefined;

  static fromJson(json: JsonObject): DeleteCardsRes {
    const reply = new DeleteCardsRes();
    reply.readStatus(json);
    const records = json.records;
    if (!carriesNothing(records)) {
      if (!isJsonObject(records)) throw new UnreadableReplyError('records', 'an object');
      reply.records = { ...records };
    }
    return reply;
  }

  override readJson(json: JsonObject): DeleteCardsRes {
    return DeleteCardsRes.fromJson(json);
  }
}
