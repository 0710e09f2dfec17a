import { ResponseObject } from '@/api/NetComResponse';
import { readStatusMessage } from './fields';
import type { JsonObject } from './json';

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
