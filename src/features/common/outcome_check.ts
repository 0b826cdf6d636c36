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
 * How a payment stands to a ledger that the payments of several operations write a row of, where a
 * row tells them apart by little more than the amount (the bean ledger). Some find their outcome in
 * its rows by the amount (`readsRows`: the exchange, the gift, the tips); the others only write a row
 * of it and find theirs in records of their own (the life payments, a task opened, an ad paid in
 * beans). A row that shows up while a payment that reads the rows and any other one are on their way
 * or not known could be either's: so while one of them is, the other is not sent, and its screen shows
 * the notice of the first until a look settles it. Two payments that only write rows leave each other
 * alone: neither looks at the ledger.
 */
export interface LedgerRole {
  /** The ledger ("0"). */
  name: string;
  /** Its outcome is found in the ledger's rows (by the amount); false: it only writes a row of it. */
  readsRows: boolean;
}

/** Payments of `a` and `b` keep each other closed: one ledger, and at least one of them reads its rows. */
export function shareRows(a: LedgerRole, b: LedgerRole | undefined): boolean {
  return b !== undefined && a.name === b.name && (a.readsRows || b.readsRows);
}

/** A payment's place in a shared ledger (`LedgerRole`), and what the other payments' screens say of it. */
export interface SharedLedger extends LedgerRole {
  /**
   * What the screens of the ledger's other payments say of this one: that it is not known yet (and
   * that nothing more of the ledger is paid meanwhile), then how a look found it.
   */
  texts: OrderTexts;
}

/** The ledger a screen's payment shares with other operations' payments (see `LedgerRole`). */
export interface ScreenLedger extends LedgerRole {
  /** A payment of another operation in that ledger ended (a look told): the screen's figures reload. */
  othersEnded?: () => void;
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

/** A screen following an outcome not yet known (`UnknownOutcome.listen`). */
type Listener = (ending: Ending | undefined, told: { said: boolean }) => void;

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
  private readonly listeners = new Set<Listener>();
  /** The screens of other operations of its ledger: they hear it after its own. */
  private readonly others = new Set<Listener>();

  constructor(
    private readonly store: UnknownOutcomes,
    readonly key: string,
    readonly texts: OrderTexts,
    private readonly check: () => Promise<boolean | undefined>,
    /** Hears the end, whether a screen shows it or not. */
    private readonly heard?: (ending: Ending) => void,
    /** The ledger it shares with other operations' payments, which stay closed until it is settled. */
    readonly ledger?: SharedLedger,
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

  /**
   * Hears every change; `ending` once, when a look settled it, with `told`, which the screens that
   * say the end share (one earlier in the order may have said it already); a screen of another
   * operation (`other`) hears it after its own screens. Gives the stop.
   */
  listen(listener: Listener, other = false): () => void {
    const set = other ? this.others : this.listeners;
    set.add(listener);
    return () => set.delete(listener);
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
    const told = { said: false };
    for (const listener of [...this.listeners, ...this.others]) listener(ending, told);
  }
}

/** A request on its way (`UnknownOutcomes.fly`). */
interface Flight {
  key: string;
  landed: Promise<void>;
  ledger?: SharedLedger;
}

/**
 * The member's outcomes not yet known, by operation and what identifies the order ("recharge"): a
 * screen opened again finds its own and keeps the action closed until a look settles it. Forgotten
 * at the end of the login, so nothing of one member reaches the next.
 */
export class UnknownOutcomes implements GlobalPart {
  private readonly entries = new Map<string, UnknownOutcome>();
  /** Requests on their way, by key: a screen opened again meanwhile waits for their verdict. */
  private readonly flights = new Map<string, Flight>();
  /** What a look found of an order (its row), by key, for the screen that shows its end. */
  private readonly finds = new Map<string, unknown>();
  /** The screens open on a payment of a shared ledger, by ledger: they hear when another one goes out or becomes not known. */
  private readonly ledgerScreens = new Map<string, Set<() => void>>();

  get(key: string): UnknownOutcome | undefined {
    return this.entries.get(key);
  }

  /**
   * The outcome not yet known that keeps a screen of `key` closed: its own, else one of a payment of
   * another operation that shares the rows of its ledger (`shareRows`).
   */
  closing(key: string, ledger?: LedgerRole): UnknownOutcome | undefined {
    return this.entries.get(key) ?? (ledger === undefined ? undefined : [...this.entries.values()].find((entry) => shareRows(ledger, entry.ledger)));
  }

  /** The request of `key` still on its way: resolves once its verdict came, or its outcome is kept as not known. */
  flight(key: string): Promise<void> | undefined {
    return this.flights.get(key)?.landed;
  }

  /** The request on its way a screen of `key` waits for: its own, else one of another operation that shares the rows of its ledger. */
  flightClosing(key: string, ledger?: LedgerRole): Flight | undefined {
    return this.flights.get(key) ?? (ledger === undefined ? undefined : [...this.flights.values()].find((flight) => shareRows(ledger, flight.ledger)));
  }

  /** `key` (a payment of `ledger`, if given) is on its way until `landed` resolves. */
  fly(key: string, landed: Promise<void>, ledger?: SharedLedger): void {
    const flight: Flight = { key, landed, ledger };
    this.flights.set(key, flight);
    void landed.then(() => {
      if (this.flights.get(key) === flight) this.flights.delete(key);
    });
    if (ledger) this.tellLedger(ledger.name);
  }

  /** `heard` hears whenever a payment of `ledger` goes out or becomes not known. Gives the stop. */
  watchLedger(ledger: string, heard: () => void): () => void {
    const screens = this.ledgerScreens.get(ledger) ?? new Set();
    this.ledgerScreens.set(ledger, screens);
    screens.add(heard);
    return () => screens.delete(heard);
  }

  private tellLedger(ledger: string): void {
    for (const heard of [...(this.ledgerScreens.get(ledger) ?? [])]) heard();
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

  add(key: string, texts: OrderTexts, check: () => Promise<boolean | undefined>, ended?: (ending: Ending) => void, ledger?: SharedLedger): UnknownOutcome {
    this.entries.get(key)?.stop();
    const entry = new UnknownOutcome(this, key, texts, check, ended, ledger);
    this.entries.set(key, entry);
    if (ledger) this.tellLedger(ledger.name);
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
  /**
   * The ledger it shares with other operations' payments: nothing is sent while one of them that
   * shares its rows (`shareRows`) is on its way or not known (its notice shows instead), and none of
   * those while this one is.
   */
  ledger?: SharedLedger;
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
 * the action is offered. A screen the member left says nothing. A payment of a `SharedLedger` is
 * also closed by the other payments that share the ledger's rows with it (`shareRows`): a screen
 * takes up the one not known (or on its way) as its own and says its `ledger.texts`, and opens once
 * a look settled it.
 */
export class OutcomeCheck {
  private holding = false;
  private sending_ = false;
  /** The screen opened again while its request was on its way: closed until that request's verdict. */
  private awaiting = false;
  /** The request awaited is another operation's of the screen's ledger: what the screen says of it meanwhile. */
  private awaitingTexts: OrderTexts | undefined;
  private entry: UnknownOutcome | undefined;
  /** The outcome followed is another operation's, in the screen's ledger. */
  private foreign = false;
  /** The ledger the screen's payment shares with other operations' payments. */
  private ledger: ScreenLedger | undefined;
  /** Stops hearing the other payments of the ledger going out. */
  private stopWatching: (() => void) | undefined;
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
    if (this.entry) return this.foreign ? this.entry.ledger?.texts : this.entry.texts;
    return this.awaiting ? this.awaitingTexts : undefined;
  }

  /**
   * Sends `request` once (see the class). Nothing is sent while the action is closed, nor while a
   * payment of its ledger is on its way or not known (the screen takes that one up): gives 'unknown' then.
   */
  async send<Row>(request: MoneyRequest<Row>): Promise<Outcome> {
    if (!this.open) return 'unknown';
    const ledger = request.ledger;
    if (ledger && (this.store.flightClosing(request.key, ledger) || this.store.closing(request.key, ledger))) {
      this.resume(request.key, request.settled, this.ledger?.name === ledger.name ? this.ledger : { name: ledger.name, readsRows: ledger.readsRows });
      return 'unknown';
    }
    this.sending_ = true;
    this.changed();
    let landed: () => void = () => {};
    this.store.fly(request.key, new Promise<void>((resolve) => (landed = resolve)), ledger);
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
      this.follow(this.store.add(request.key, request.texts, check, request.ended, ledger), request.settled);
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
   * The screen (opened again) takes up the outcome of `key` not yet known, if the member has one, or
   * (with `ledger`) one of another operation's payment in the screen's ledger: its notice shows and it
   * is looked up at once, before the action is offered. `settled` hears only the end of its own.
   */
  resume(key: string, settled?: (outcome: 'done' | 'refused') => void, ledger?: ScreenLedger, look = true): void {
    if (ledger) {
      this.ledger = ledger;
      // A payment of the ledger sent from another screen while this one is open closes it at once
      // (the screen that sent it looks itself).
      this.stopWatching ??= this.store.watchLedger(ledger.name, () => {
        if (this.open && this.shown()) this.resume(key, settled, undefined, false);
      });
    }
    const flight = this.store.flightClosing(key, this.ledger);
    if (flight) {
      // The request of the screen left (or of the ledger) is still on its way: nothing is offered before its verdict.
      this.awaiting = true;
      this.awaitingTexts = flight.key === key ? undefined : flight.ledger?.texts;
      this.changed();
      void flight.landed.then(() => {
        this.awaiting = false;
        this.awaitingTexts = undefined;
        if (!this.shown()) return;
        this.changed();
        this.resume(key, settled);
      });
      return;
    }
    const entry = this.store.closing(key, this.ledger);
    if (!entry) return;
    this.follow(entry, settled, entry.key !== key);
    this.changed();
    if (look) void entry.look();
  }

  private follow(entry: UnknownOutcome, settled?: (outcome: 'done' | 'refused') => void, foreign = false): void {
    this.stopFollowing?.();
    this.entry = entry;
    this.foreign = foreign;
    this.settled = settled;
    const texts = (foreign ? entry.ledger?.texts : undefined) ?? entry.texts;
    this.stopFollowing = entry.listen((ending, told) => {
      if (ending) {
        this.stopFollowing?.();
        this.stopFollowing = undefined;
        this.entry = undefined;
        this.foreign = false;
      }
      if (!this.shown()) return;
      if (ending) {
        // Another operation's payment says its end once: its own screen's words, when that is shown.
        if (!foreign || !told.said) this.say(ending === 'done' ? texts.done : texts.notDone, ending === 'done');
        told.said = true;
        // Another operation's payment ended: the screen's own order is still to be made.
        if (foreign) this.ledger?.othersEnded?.();
        else this.settled?.(ending);
      }
      this.changed();
    }, foreign);
  }

  /** The screen has gone: it hears no more of the outcome, which the member keeps. */
  dispose(): void {
    this.stopFollowing?.();
    this.stopFollowing = undefined;
    this.stopWatching?.();
    this.stopWatching = undefined;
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
      const texts = this.texts ?? entry.texts;
      const outcome = await entry.look();
      if (outcome === 'unknown' && this.shown()) this.say(texts.unknown, false);
      return outcome;
    }
    if (this.state !== 'unknown' || !this.last) return 'unknown';
    return this.run(this.last.check, this.last.doneText, this.last.settled);
  }
}
