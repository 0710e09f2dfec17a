import type { JsonObject } from '@/models/json';

/** What the proposal list shows. */
export type ProposalView = { kind: 'hidden' } | { kind: 'loading' } | { kind: 'shown'; proposals: JsonObject[] };

/** The wait after the last change before the proposals are asked for. */
const PROPOSAL_PAUSE_MS = 100;

/**
 * Asks for proposals once per pause in the typing, and shows only the answer
 * to the latest question: a late reply for an older text is dropped.
 */
export class ProposalQuery {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private asked = 0;

  constructor(
    private readonly fetch: (text: string) => Promise<JsonObject[] | undefined>,
    private readonly show: (view: ProposalView) => void,
  ) {}

  textChanged(text: string): void {
    this.stop();
    this.show({ kind: 'hidden' });
    if (text === '') return;
    this.timer = setTimeout(() => void this.ask(text), PROPOSAL_PAUSE_MS);
  }

  /** The list closes (a choice, the keyboard gone); a reply still on its way is dropped. */
  close(): void {
    this.stop();
    this.show({ kind: 'hidden' });
  }

  /** Ends every timer and forgets every reply on its way. */
  stop(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.asked += 1;
  }

  private async ask(text: string): Promise<void> {
    this.timer = undefined;
    const question = ++this.asked;
    this.show({ kind: 'loading' });
    let proposals: JsonObject[] | undefined;
    try {
      proposals = await this.fetch(text);
    } catch {
      proposals = undefined;
    }
    if (question !== this.asked) return;
    this.show(proposals && proposals.length > 0 ? { kind: 'shown', proposals } : { kind: 'hidden' });
  }
}
