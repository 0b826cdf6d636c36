import { OutcomeCheck, type UnknownOutcomes } from '../common';

/**
 * The outcome checks of a screen that acts on many rows (a found member, a friend, a request), one per
 * row's request and made as the row is asked about: each row's action stays closed while its own
 * request is on its way or not known yet.
 */
export class RowOutcomes {
  private readonly checks = new Map<string, OutcomeCheck>();

  constructor(
    private readonly changed: () => void,
    private readonly shown: () => boolean,
    private readonly store: UnknownOutcomes,
    /** Hears the end a row's check shows, also one a later look finds. */
    private readonly settled: (key: string, outcome: 'done' | 'refused') => void = () => {},
  ) {}

  /** The check of the row's request under `key`. */
  of(key: string): OutcomeCheck {
    let check = this.checks.get(key);
    if (!check) {
      check = new OutcomeCheck(this.changed, this.shown, this.store);
      this.checks.set(key, check);
    }
    return check;
  }

  /** Rows shown (again): each takes up its request not yet known, if the member has one, and looks. */
  resume(keys: readonly string[]): void {
    for (const key of keys) {
      if (this.store.get(key) && this.of(key).open) this.of(key).resume(key, (outcome) => this.settled(key, outcome));
    }
  }

  /** The checks with something to say (a request not known yet, being looked up). */
  get shownChecks(): [key: string, check: OutcomeCheck][] {
    return [...this.checks].filter(([, check]) => check.state !== 'idle');
  }

  dispose(): void {
    for (const check of this.checks.values()) check.dispose();
  }
}
