import { findOut, type Outcome } from './request_outcome';

/** What a screen knows of a request whose answer never came: nothing yet, being found out, or still unknown. */
export type CheckState = 'idle' | 'checking' | 'unknown';

/**
 * The finding out after a request that may have been carried out: while it runs, and while the reload
 * could not tell, the action stays closed (`open` false); `recheck` looks again the same way.
 */
export class OutcomeCheck {
  state: CheckState = 'idle';
  private last: { check: () => Promise<boolean | undefined>; doneText: string; settled?: (outcome: Outcome) => void } | undefined;

  constructor(
    private readonly changed: () => void,
    /** Whether the screen is still shown: a screen the member left gets no message. */
    private readonly shown: () => boolean = () => true,
  ) {}

  /** The action may be offered. */
  get open(): boolean {
    return this.state === 'idle';
  }

  /** Closes the action at once (the answer did not come) until `run` tells. */
  hold(): void {
    this.state = 'checking';
    this.changed();
  }

  /**
   * Finds out by `check` (true: it went through, false: it did not, undefined: cannot tell); `settled`
   * hears the outcome once it is known, also when a later `recheck` tells.
   */
  async run(check: () => Promise<boolean | undefined>, doneText: string, settled?: (outcome: Outcome) => void): Promise<Outcome> {
    this.last = { check, doneText, settled };
    this.state = 'checking';
    this.changed();
    const outcome = await findOut(check, doneText, this.shown);
    this.state = outcome === 'unknown' ? 'unknown' : 'idle';
    if (this.shown()) {
      this.changed();
      if (outcome !== 'unknown') settled?.(outcome);
    }
    return outcome;
  }

  /** "重新查询": the last finding out once more; nothing while one runs. */
  recheck(): Promise<Outcome> {
    if (this.state !== 'unknown' || !this.last) return Promise.resolve('unknown' as Outcome);
    return this.run(this.last.check, this.last.doneText, this.last.settled);
  }
}
