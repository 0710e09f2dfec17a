import type { BuildSettings } from '../src/core/buildSettings';
import { AccountStore } from './accounts';
import { Clock } from './clock';
import type { Router } from './router';
import { Sessions } from './sessions';

/** The state every family of endpoints shares: settings, clock, sessions and the accounts. */
export class FakeWorld {
  readonly clock = new Clock();
  readonly sessions = new Sessions();
  readonly accounts: AccountStore;
  private readonly resetHooks: (() => void)[] = [];

  constructor(readonly settings: BuildSettings) {
    this.accounts = new AccountStore(this.clock.now());
  }

  /** A domain's own seeded data is rebuilt here (after the accounts). */
  onReset(hook: () => void): void {
    this.resetHooks.push(hook);
  }

  /** Back to the seed: sessions end, every store is seeded again at the clock's now. */
  reset(): void {
    this.sessions.clear();
    this.accounts.reset(this.clock.now());
    for (const hook of this.resetHooks) hook();
  }
}

/** A domain of endpoints: registers its families of endpoints and, through `world.onReset`, its seed. */
export type EndpointDomain = (router: Router, world: FakeWorld) => void;
