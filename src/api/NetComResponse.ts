import type { ResponseObject } from '@/models/reply';

/** The envelope every server call yields. */
export class NetComResponse<T extends ResponseObject> {
  /** An empty record of the endpoint's response class; the parser reads the reply through it. */
  template: T | undefined;
  /** HTTP status; undefined when no reply came. */
  statusCode: number | undefined = 0;
  /** "success", "failure" or one of the client failure texts. */
  message = '';
  /** The filled record, only after a reply with status 200. */
  result: T | undefined;

  constructor(template?: T) {
    this.template = template;
  }
}
