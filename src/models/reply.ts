import { readStatusMessage } from './fields';
import type { JsonObject } from './json';

/** Base of every response record: `readJson` builds a new, filled record of the same class. */
export abstract class ResponseObject {
  abstract readJson(json: JsonObject): ResponseObject;
}

/** Base of every reply record: the envelope members "status" and "message", each possibly absent. */
export abstract class StatusReply extends ResponseObject {
  status: boolean | undefined;
  message: string | undefined;

  protected readStatus(json: JsonObject): void {
    const { status, message } = readStatusMessage(json);
    this.status = status;
    this.message = message;
  }
}
