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

export class CaptureLog {
  private entries: CapturedRequest[] = [];
  private seq = 0;

  add(entry: Omit<CapturedRequest, 'seq'>): CapturedRequest {
    this.seq += 1;
    const captured = { ...entry, seq: this.seq };
    this.entries.push(captured);
    return captured;
  }

  all(): CapturedRequest[] {
    return this.entries.map((entry) => ({ ...entry, violations: [...entry.violations] }));
  }

  clear(): void {
    this.entries = [];
  }
}
