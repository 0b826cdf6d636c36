import { Toast } from '../../foundation/toasts';
import { GlobalModel, type GlobalPart } from '../../foundation/global_model';
import type { BuildContext } from '../../foundation/provider';
import { CONNECT_TIMEOUT_MS } from '../../foundation/net/interceptors/header_interceptor';
import { log } from '../../foundation/util/log';
import { outcomeOf, unwatched, type OperationWatch } from '../../api/request';
import { NO_REPLY_TEXT } from '../../foundation/net/failure_text';
import { findOut, OrderTrace, type OrderRecords, type Outcome } from './request_outcome';

/** What a screen knows of a request whose answer never came: nothing yet, being found out, or still unknown. */
export type CheckState = 'idle' | 'checking' | 'unknown';

/** What a request that moves money or makes something says of its outcome. */
export interface OrderTexts {
  /** The reload shows it went through (the operation's success text). */
  done: string;
  /** The reload shows it did not go through, once the request can no longer be carried out: "本次…未成功，可重新…". */
  notDone: string;
  /** No verdict came: "…结果未确认…" and where to look; never to try again. */
  unknown: string;
}

/**
 * When an outcome not yet known is looked up again, in milliseconds after it became unknown (`send`
 * looks once at once): on a schedule drawn from the request's own time-out (30 s: after 5, 15, 30 and
 * 60 s). A server that took the request in late may still carry it out after the app gave up on its
 * answer; until the last of these looks a record that is not there proves nothing.
 */
export const LOOKS_AFTER_MS: readonly number[] = [CONNECT_TIMEOUT_MS / 6, CONNECT_TIMEOUT_MS / 2, CONNECT_TIMEOUT_MS, 2 * CONNECT_TIMEOUT_MS];

/** How an outcome not yet known ended: a look showed it, or showed it absent once the window had passed. */
type Ending = 'done' | 'refused';

/**
 * One request whose outcome is not known yet, kept for the member app-wide (`UnknownOutcomes`) until a
 * look at what shows it settles it. It looks on the schedule of `LOOKS_AFTER_MS` by itself, whether a
 * screen shows it or not, and one look at a time.
 */
export class UnknownOutcome {
  state: 'checking' | 'unknown' = 'unknown';
  /** The last scheduled look has started: a look that finds nothing now proves it was not carried out. */
  private windowOver = false;
  private ended = false;
  private running: Promise<Outcome> | undefined;
  private readonly timers: ReturnType<typeof setTimeout>[] = [];
  private readonly listeners = new Set<(ending?: Ending) => void>();

  constructor(
    private readonly store: UnknownOutcomes,
    readonly key: string,
    readonly texts: OrderTexts,
    private readonly check: () => Promise<boolean | undefined>,
    /** Hears the end, whether a screen shows it or not. */
    private readonly heard?: (ending: Ending) => void,
  ) {
    LOOKS_AFTER_MS.forEach((after, i) => {
      const last = i === LOOKS_AFTER_MS.length - 1;
      this.timers.push(
        setTimeout(() => {
          void (async () => {
            // A look may be running (one the member asked for, or an earlier one of the schedule):
            // this one follows it, so that the last look of the window is a look of its own.
            while (this.running) await this.running;
            if (last) this.windowOver = true;
            await this.look();
          })();
        }, after),
      );
    });
  }

  /** Hears every change; `ending` once, when a look settled it. Gives the stop. */
  listen(listener: (ending?: Ending) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Looks once (or joins the look running): done, refused (not there after the window) or still unknown. */
  look(): Promise<Outcome> {
    if (this.ended) return Promise.resolve('unknown');
    this.running ??= this.lookOnce().finally(() => (this.running = undefined));
    return this.running;
  }

  private async lookOnce(): Promise<Outcome> {
    const proof = this.windowOver;
    this.state = 'checking';
    this.emit();
    let seen: boolean | undefined;
    try {
      seen = await unwatched(this.check);
    } catch (error) {
      log.i2(error);
    }
    if (this.ended) return 'unknown';
    if (seen === true || (seen === false && proof)) return this.end(seen ? 'done' : 'refused');
    this.state = 'unknown';
    this.emit();
    return 'unknown';
  }

  private end(ending: Ending): Outcome {
    this.stop();
    this.store.forget(this);
    this.heard?.(ending);
    this.emit(ending);
    return ending;
  }

  /** Stops looking (it ended, or the login did). */
  stop(): void {
    this.ended = true;
    for (const timer of this.timers) clearTimeout(timer);
  }

  private emit(ending?: Ending): void {
    for (const listener of [...this.listeners]) listener(ending);
  }
}

/**
 * The member's outcomes not yet known, by operation and what identifies the order ("recharge"): a
 * screen opened again finds its own and keeps the action closed until a look settles it. Forgotten
 * at the end of the login, so nothing of one member reaches the next.
 */
export class UnknownOutcomes implements GlobalPart {
  private readonly entries = new Map<string, UnknownOutcome>();
  /** Requests on their way, by key: a screen opened again meanwhile waits for their verdict. */
  private readonly flights = new Map<string, Promise<void>>();
  /** What a look found of an order (its row), by key, for the screen that shows its end. */
  private readonly finds = new Map<string, unknown>();

  get(key: string): UnknownOutcome | undefined {
    return this.entries.get(key);
  }

  /** The request of `key` still on its way: resolves once its verdict came, or its outcome is kept as not known. */
  flight(key: string): Promise<void> | undefined {
    return this.flights.get(key);
  }

  /** `key` is on its way until `landed` resolves. */
  fly(key: string, landed: Promise<void>): void {
    this.flights.set(key, landed);
    void landed.then(() => {
      if (this.flights.get(key) === landed) this.flights.delete(key);
    });
  }

  /** Keeps what a look found of the order of `key` (the row it shows up in). */
  keepFound(key: string, found: unknown): void {
    this.finds.set(key, found);
  }

  /** What a look found of the order of `key`, once: nothing when no look found it. */
  takeFound<T>(key: string): T | undefined {
    const found = this.finds.get(key) as T | undefined;
    this.finds.delete(key);
    return found;
  }

  add(key: string, texts: OrderTexts, check: () => Promise<boolean | undefined>, ended?: (ending: Ending) => void): UnknownOutcome {
    this.entries.get(key)?.stop();
    const entry = new UnknownOutcome(this, key, texts, check, ended);
    this.entries.set(key, entry);
    return entry;
  }

  forget(entry: UnknownOutcome): void {
    if (this.entries.get(entry.key) === entry) this.entries.delete(entry.key);
  }

  loginEnded(): void {
    for (const entry of this.entries.values()) entry.stop();
    this.entries.clear();
    this.flights.clear();
    this.finds.clear();
  }

  dispose(): void {
    this.loginEnded();
  }
}

/** The member's outcomes not yet known: the app-wide ones, or (a screen made without the app, in a test) a store of its own. */
export function unknownOutcomesOf(context: BuildContext | undefined): UnknownOutcomes {
  return context?.maybeRead(GlobalModel)?.part(UnknownOutcomes) ?? new UnknownOutcomes();
}

/** A request that moves money or makes something, as `OutcomeCheck.send` sends it. */
export interface MoneyRequest<Row = unknown> {
  /** The operation and what identifies the order ("recharge"): an outcome not yet known is kept under it. */
  key: string;
  texts: OrderTexts;
  /**
   * Sends the request once and answers true when it was carried out. A request sent after an `await`
   * of its own (an upload, the stored token) goes through `watched`, or its verdict is lost.
   */
  send: (watched: OperationWatch) => Promise<boolean>;
  /** The records the order shows up in: read just before it is sent, and after no verdict (`OrderTrace`). */
  records?: OrderRecords<Row>;
  /** Or what shows the result otherwise: true went through, false not there, undefined cannot tell. */
  check?: () => Promise<boolean | undefined>;
  /** Hears the end the screen shows: done, or refused (by the server, or not there once the window passed). */
  settled?: (outcome: 'done' | 'refused') => void;
  /**
   * Hears the end of an outcome that was not known, whether a screen shows it or not (the member
   * left): what the app keeps beside the screen (a balance) reloads.
   */
  ended?: (outcome: 'done' | 'refused') => void;
}

/**
 * A screen's one request that moves money or makes something, from the tap to the truth. `send` sends
 * it once; without a verdict it says `texts.unknown`, keeps the action closed (`open` false) with the
 * notice (`OutcomeNotice`) and "重新查询", and looks at what shows the result at once and on the
 * schedule of `LOOKS_AFTER_MS` until a look settles it: found, `texts.done`; not there once the window
 * has passed, `texts.notDone` and the action opens again. The outcome not yet known stays with the
 * member (`UnknownOutcomes`): `resume` on the screen opened again shows its notice and looks before
 * the action is offered. A screen the member left says nothing.
 */
export class OutcomeCheck {
  private holding = false;
  private sending_ = false;
  /** The screen opened again while its request was on its way: closed until that request's verdict. */
  private awaiting = false;
  private entry: UnknownOutcome | undefined;
  private stopFollowing: (() => void) | undefined;
  private settled: ((outcome: 'done' | 'refused') => void) | undefined;
  private last: { check: () => Promise<boolean | undefined>; doneText: string; settled?: (outcome: Outcome) => void } | undefined;
  private state_: CheckState = 'idle';

  constructor(
    private readonly changed: () => void,
    /** Whether the screen is still shown: a screen the member left gets no message. */
    private readonly shown: () => boolean = () => true,
    private readonly store: UnknownOutcomes = new UnknownOutcomes(),
    /** How the screen says a text of the outcome (a toast, unless it has a place of its own for them); `done` for the success text. */
    private readonly say: (text: string, done: boolean) => void = (text) => Toast.show(text),
  ) {}

  get state(): CheckState {
    if (this.entry) return this.entry.state;
    return this.holding || this.awaiting ? 'checking' : this.state_;
  }

  /** The action may be offered. */
  get open(): boolean {
    return this.state === 'idle' && !this.sending_;
  }

  /** The request is on its way (the trace before it, the request, the first look after no verdict). */
  get sending(): boolean {
    return this.sending_;
  }

  /** The texts of the outcome not yet known that the screen shows; nothing when there is none. */
  get texts(): OrderTexts | undefined {
    return this.entry?.texts;
  }

  /** Sends `request` once (see the class). Nothing is sent while the action is closed: gives 'unknown' then. */
  async send<Row>(request: MoneyRequest<Row>): Promise<Outcome> {
    if (!this.open) return 'unknown';
    this.sending_ = true;
    this.changed();
    let landed: () => void = () => {};
    this.store.fly(request.key, new Promise<void>((resolve) => (landed = resolve)));
    try {
      let check = request.check ?? (async () => undefined);
      if (request.records) {
        const trace = await OrderTrace.take(request.records);
        check = () => trace.check();
      }
      const { outcome, explained } = await outcomeOf(request.send);
      await Promise.resolve();
      if (this.shown()) {
        if (outcome === 'unknown') this.say(request.texts.unknown, false);
        // A refusal without the server's reason (an API key that could not be registered): nothing was done.
        else if (outcome === 'refused' && !explained) this.say(NO_REPLY_TEXT, false);
      }
      if (outcome !== 'unknown') {
        if (this.shown()) request.settled?.(outcome);
        return outcome;
      }
      this.follow(this.store.add(request.key, request.texts, check, request.ended), request.settled);
      landed();
      // The first look is taken at once; the answer the member waits for under the dialog.
      return await this.entry!.look();
    } finally {
      landed();
      this.sending_ = false;
      if (this.shown()) this.changed();
    }
  }

  /**
   * The screen (opened again) takes up the outcome of `key` not yet known, if the member has one: its
   * notice shows and it is looked up at once, before the action is offered.
   */
  resume(key: string, settled?: (outcome: 'done' | 'refused') => void): void {
    const flight = this.store.flight(key);
    if (flight) {
      // The request of the screen left is still on its way: nothing is offered before its verdict.
      this.awaiting = true;
      this.changed();
      void flight.then(() => {
        this.awaiting = false;
        if (!this.shown()) return;
        this.changed();
        this.resume(key, settled);
      });
      return;
    }
    const entry = this.store.get(key);
    if (!entry) return;
    this.follow(entry, settled);
    this.changed();
    void entry.look();
  }

  private follow(entry: UnknownOutcome, settled?: (outcome: 'done' | 'refused') => void): void {
    this.stopFollowing?.();
    this.entry = entry;
    this.settled = settled;
    this.stopFollowing = entry.listen((ending) => {
      if (ending) {
        this.stopFollowing?.();
        this.stopFollowing = undefined;
        this.entry = undefined;
      }
      if (!this.shown()) return;
      if (ending) {
        this.say(ending === 'done' ? entry.texts.done : entry.texts.notDone, ending === 'done');
        this.settled?.(ending);
      }
      this.changed();
    });
  }

  /** The screen has gone: it hears no more of the outcome, which the member keeps. */
  dispose(): void {
    this.stopFollowing?.();
    this.stopFollowing = undefined;
  }

  /** Closes the action at once (the answer did not come) until `run` tells. */
  hold(): void {
    this.holding = true;
    this.changed();
  }

  /**
   * Finds out by `check` (true: it went through, false: it did not, undefined: cannot tell); `settled`
   * hears the outcome once it is known, also when a later `recheck` tells.
   */
  async run(check: () => Promise<boolean | undefined>, doneText: string, settled?: (outcome: Outcome) => void): Promise<Outcome> {
    this.last = { check, doneText, settled };
    this.holding = true;
    this.changed();
    const outcome = await findOut(check, doneText, this.shown);
    this.holding = false;
    this.state_ = outcome === 'unknown' ? 'unknown' : 'idle';
    if (this.shown()) {
      this.changed();
      if (outcome !== 'unknown') settled?.(outcome);
    }
    return outcome;
  }

  /** "重新查询": looks once more; nothing while a look runs. A look that cannot tell says the unknown text again. */
  async recheck(): Promise<Outcome> {
    const entry = this.entry;
    if (entry) {
      if (entry.state !== 'unknown') return 'unknown';
      const outcome = await entry.look();
      if (outcome === 'unknown' && this.shown()) this.say(entry.texts.unknown, false);
      return outcome;
    }
    if (this.state !== 'unknown' || !this.last) return 'unknown';
    return this.run(this.last.check, this.last.doneText, this.last.settled);
  }
}
