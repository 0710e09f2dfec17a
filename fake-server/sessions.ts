import { randomBytes } from 'node:crypto';

/** Session tokens: one live token per user; a new sign-in makes the previous one stale. */
export class Sessions {
  private readonly byToken = new Map<string, { userId: string; tokenId: string }>();
  private nextId = 1;

  start(userId: string): { token: string; tokenId: string } {
    this.endFor(userId);
    const token = randomBytes(24).toString('hex');
    const tokenId = String(this.nextId++);
    this.byToken.set(token, { userId, tokenId });
    return { token, tokenId };
  }

  userOf(token: string): string | undefined {
    return this.byToken.get(token)?.userId;
  }

  endFor(userId: string): void {
    for (const [token, session] of this.byToken) if (session.userId === userId) this.byToken.delete(token);
  }

  clear(): void {
    this.byToken.clear();
  }
}
