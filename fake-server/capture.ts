/** One request as the fake server received it. */
export interface CapturedRequest {
  seq: number;
  method: string;
  /** The path after the API base, e.g. "webuser/authenticate_user_login". */
  path: string;
  /** Header names in lower case, as Node gives them. */
  headers: Record<string, string>;
  /**
   * The request's JSON text exactly as the client encoded it, cut to its first 64 KiB (absent when
   * it could not be read).
   */
  json: string | undefined;
  violations: string[];
  /** The HTTP status answered (0 for a dropped connection). */
  status: number;
}

/** The most requests the log keeps; older ones are dropped first. */
export const CAPTURE_LIMIT = 1000;

/** The most of a request's JSON text an entry keeps, so 1,000 large requests stay small. */
export const CAPTURE_JSON_CHARS = 64 * 1024;

/** The most of one violation an entry keeps (a list of unexpected keys can be as long as the request). */
const VIOLATION_CHARS = 1024;

/**
 * The deciphered requests, for tests. It holds passwords and card numbers, so it is kept only
 * when the test control is on (never under `npm start`), and only the latest requests.
 */
export class CaptureLog {
  private entries: CapturedRequest[] = [];
  private seq = 0;

  constructor(
    private readonly enabled: boolean,
    private readonly limit = CAPTURE_LIMIT,
  ) {}

  add(entry: Omit<CapturedRequest, 'seq'>): void {
    if (!this.enabled) return;
    this.seq += 1;
    this.entries.push({
      ...entry,
      json: entry.json === undefined ? undefined : cut(entry.json, CAPTURE_JSON_CHARS),
      violations: entry.violations.map((violation) => cut(violation, VIOLATION_CHARS)),
      seq: this.seq,
    });
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
  }

  all(): CapturedRequest[] {
    return this.entries.map((entry) => ({ ...entry, violations: [...entry.violations] }));
  }

  clear(): void {
    this.entries = [];
  }
}

/** The text's start as a string of its own: a plain slice would keep the whole text alive. */
function cut(text: string, chars: number): string {
  return text.length <= chars ? text : Buffer.from(text.slice(0, chars), 'utf8').toString('utf8');
}
