/** A planned misbehaviour of the next reply of one endpoint path. */
export type ReplyFault =
  /** Answer with this HTTP status (a 201 carries a well-formed enciphered body, errors plain text). */
  | { kind: 'status'; status: number }
  /** Status 200 with a body that is not the reply envelope (default: an HTML error page). */
  | { kind: 'malformed'; body?: string }
  /** Status 200 with {"data":""}. */
  | { kind: 'emptyData' }
  /** Close the connection without any reply. */
  | { kind: 'drop' }
  /** Handle the request, then close the connection without its reply (a reply lost on the way). */
  | { kind: 'dropReply' }
  /** Answer normally after `ms` milliseconds. */
  | { kind: 'delay'; ms: number };

export class FaultPlan {
  private readonly planned = new Map<string, ReplyFault[]>();

  add(path: string, fault: ReplyFault): void {
    const queue = this.planned.get(path) ?? [];
    queue.push(fault);
    this.planned.set(path, queue);
  }

  /** The fault planned for this reply of `path`, used up by taking it. */
  take(path: string): ReplyFault | undefined {
    const queue = this.planned.get(path);
    const fault = queue?.shift();
    if (queue && queue.length === 0) this.planned.delete(path);
    return fault;
  }

  clear(): void {
    this.planned.clear();
  }
}

export function isReplyFault(value: unknown): value is ReplyFault {
  if (typeof value !== 'object' || value === null) return false;
  const fault = value as Record<string, unknown>;
  switch (fault.kind) {
    case 'status':
      return Number.isInteger(fault.status) && Number(fault.status) >= 100 && Number(fault.status) <= 599;
    case 'malformed':
      return fault.body === undefined || typeof fault.body === 'string';
    case 'emptyData':
    case 'drop':
    case 'dropReply':
      return true;
    case 'delay':
      return typeof fault.ms === 'number' && fault.ms >= 0 && fault.ms <= 60_000;
    default:
      return false;
  }
}
