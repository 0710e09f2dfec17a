import { readStatusMessage, type Values } from './fields';
import { orNull, type JsonObject } from './json';

/** Base of every response record: `readJson` builds a new, filled record of the same class. */
export abstract class ResponseObject {
  abstract readJson(json: JsonObject): ResponseObject;
}

/**
 * Base of every reply record: the envelope members "status" and "message", each possibly absent.
 * A reply class reads through its static `fromJson` (see `replyReader`) and declares its other
 * members with `declare`: the constructor fills them, and a plain field would be reset to absent
 * right after.
 */
export abstract class StatusReply extends ResponseObject {
  status: boolean | undefined;
  message: string | undefined;

  /** An empty reply (every member absent) is the template a call hands to the request road. */
  constructor(values: object = {}) {
    super();
    Object.assign(this, values);
  }

  /** A new reply of this one's own class, read from `json`. */
  override readJson(json: JsonObject): this {
    return (this.constructor as unknown as { fromJson(json: JsonObject): StatusReply }).fromJson(json) as this;
  }

  /** "status" and "message" as a reply writes them, an absent one as null. */
  protected statusJson(): JsonObject {
    return { status: orNull(this.status), message: orNull(this.message) };
  }
}

/**
 * The `fromJson` of a reply class: "status" and "message", then the members `readMembers` reads.
 * A value of the wrong kind fails the whole reply.
 */
export function replyReader<R extends StatusReply>(
  Reply: new (values: Values<R>) => R,
  readMembers: (json: JsonObject) => Values<R> = () => ({}),
): (json: JsonObject) => R {
  return (json) => new Reply({ ...readStatusMessage(json), ...readMembers(json) });
}
