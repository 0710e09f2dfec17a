import { optBool, optText, type JsonObject } from './json';
import { ResponseObject } from '@/api/NetComResponse';

/** A reply record's envelope members: "status" and "message", each possibly absent. */
export abstract class StatusReply extends ResponseObject {
  status: boolean | undefined;
  message: string | undefined;

  protected readStatus(json: JsonObject): void {
    this.status = optBool(json, 'status');
    this.message = optText(json, 'message');
  }
}
