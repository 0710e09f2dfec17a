/** One request as the fake server received it. */
export interface CapturedRequest {
  seq: number;
  method: string;
  /** The path after the API base, e.g. "webuser/authenticate_user_login". */
  path: string;
  /** Header names in lower case, as Node gives them. */
  headers: Record<string, string>;
  /** The request's JSON text exactly as the client encoded it (absent when it could not be read). */
  json: string | undefined;
  violations: string[];
  /** The HTTP status answered (0 for a dropped connection). */
  status: number;
}

/** The most requests the log keeps; older ones are dropped first. */
export const CAPTURE_LIMIT = 1000;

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
    this.entries.push({ ...entry, seq: this.seq });
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
  }

  all(): CapturedRequest[] {
    return this.entries.map((entry) => ({ ...entry, violations: [...entry.violations] }));
  }

  clear(): void {
    this.entries = [];
  }
}
