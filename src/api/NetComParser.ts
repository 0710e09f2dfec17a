import { NetComResponse } from './NetComResponse';
import { decryptData } from './payload';
import { logReplyBody } from './roadLog';
import { UnreadableReplyError, isJsonObject, parseJsonText } from '@/models/json';
import type { ResponseObject } from '@/models/reply';
import type { HttpReply } from '@/platform/http';
import { nextTask } from '@/platform/tasks';

const LARGE_REPLY = 64 * 1024;

/** Builds the envelope of an accepted (2xx) reply; only 200 carries a record. */
export class NetComParser {
  async parse<T extends ResponseObject>(reply: HttpReply, envelope: NetComResponse<T>): Promise<NetComResponse<T>> {
    const parsed = new NetComResponse<T>();
    parsed.statusCode = reply.status;
    if (reply.status !== 200) {
      parsed.message = 'failure';
      return parsed;
    }
    parsed.message = 'success';
    logReplyBody(reply.body);
    const text = await decryptData(reply.body);
    // A large reply (a list of 1,000 trips) is read in three tasks, so the page is not held up.
    const large = text.length > LARGE_REPLY;
    if (large) await nextTask();
    const value = parseJsonText(text, 'reply');
    if (!isJsonObject(value)) throw new UnreadableReplyError('reply', 'a JSON object');
    if (large) await nextTask();
    // readJson returns a new record of the template's own class.
    parsed.result = envelope.template?.readJson(value) as T | undefined;
    return parsed;
  }
}
