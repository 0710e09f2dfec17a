/** The fake server's notion of now; tests fix it. */
export class Clock {
  private fixed: Date | undefined;

  now(): Date {
    return this.fixed ? new Date(this.fixed) : new Date();
  }

  /** A text that is no date is refused and leaves the clock as it was. */
  fix(at: Date | string | undefined): void {
    const fixed = at === undefined ? undefined : new Date(at);
    if (fixed && Number.isNaN(fixed.getTime())) throw new Error('Not a date');
    this.fixed = fixed;
  }
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" in the server's local time. */
export function dateText(at: Date): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

/** "HH:mm:ss" in the server's local time. */
export function timeText(at: Date): string {
  return `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
}
