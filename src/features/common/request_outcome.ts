import { Toast } from '../../foundation/toasts';
import { eventBus } from '../../foundation/event';
import { HttpErrorEvent } from '../../foundation/event/http_error_event';
import { NO_REPLY_TEXT } from '../../foundation/net/failure_text';
import { unwatched, type Outcome } from '../../api/request';
import { log } from '../../foundation/util/log';

export type { Outcome } from '../../api/request';

/**
 * Runs a request that answers true or false. A refusal's reason is already on screen (the request
 * road shows the server's message); a request that got no usable reply gets the network text.
 */
export async function withFailureNotice(run: () => Promise<boolean>): Promise<boolean> {
  let roadFailure = false;
  const stop = eventBus.on(HttpErrorEvent, () => {
    roadFailure = true;
  });
  try {
    const ok = await run();
    await Promise.resolve();
    if (!ok && roadFailure) Toast.show(NO_REPLY_TEXT);
    return ok;
  } catch (error) {
    console.error(error);
    Toast.show(NO_REPLY_TEXT);
    return false;
  } finally {
    stop();
  }
}

/**
 * After an unknown outcome: `check` reloads what shows the result (the balance, the records) and
 * answers true when it shows the request went through, false when it shows it did not, and undefined
 * when it cannot tell (the reload failed too). Done shows `doneText` (unless `shown` says the screen
 * was left meanwhile); the outcome stays unknown while
 * it cannot tell, so the caller keeps the action closed and offers to look again.
 */
export async function findOut(
  check: () => Promise<boolean | undefined>,
  doneText: string,
  shown: () => boolean = () => true,
): Promise<Outcome> {
  let seen: boolean | undefined;
  try {
    seen = await check();
  } catch (error) {
    log.i2(error);
    seen = undefined;
  }
  if (seen === true) {
    if (shown()) Toast.show(doneText);
    return 'done';
  }
  return seen === false ? 'refused' : 'unknown';
}

/** The records an order shows up in (a top-up's records, a ledger), as a reload after an unknown outcome reads them. */
export interface OrderRecords<Row> {
  /** The newest records; nothing when no usable reply came. */
  load(): Promise<readonly Row[] | null | undefined>;
  /** A row's key. */
  key(row: Row): string;
  /** The row has the order's figures. */
  matches(row: Row): boolean;
}

/** How long the look before an order may hold it back; a look that takes longer counts as failed. */
export const FIRST_LOOK_MS = 3_000;

/** The pause before the look before an order is taken once more, when it failed. */
export const FIRST_LOOK_RETRY_MS = 1_000;

/** The rows `load` gives within `ms`; nothing when it failed or took longer. */
async function loadWithin<Row>(records: OrderRecords<Row>, ms: number): Promise<readonly Row[] | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<undefined>((resolve) => (timer = setTimeout(() => resolve(undefined), ms)));
  try {
    return (await Promise.race([unwatched(() => records.load()), late])) ?? undefined;
  } catch (error) {
    log.i2(error);
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * What the records held just before an order was sent, so that a reload afterwards tells the order's
 * row from earlier ones of the same figures. The look before is bounded (`FIRST_LOOK_MS`) and taken
 * once more after a short pause when it failed. When the records could not be read before the order,
 * a later row with the order's figures may be an older one: the trace cannot tell, and never guesses.
 */
export class OrderTrace<Row> {
  private constructor(
    private readonly records: OrderRecords<Row>,
    private readonly before: ReadonlySet<string> | undefined,
  ) {}

  /** Looks at the records before the order goes out; never fails, and holds the order back a few seconds at most. */
  static async take<Row>(records: OrderRecords<Row>): Promise<OrderTrace<Row>> {
    let rows = await loadWithin(records, FIRST_LOOK_MS);
    if (!rows) {
      await new Promise((resolve) => setTimeout(resolve, FIRST_LOOK_RETRY_MS));
      rows = await loadWithin(records, FIRST_LOOK_MS);
    }
    return new OrderTrace(records, rows ? new Set(rows.map((row) => records.key(row))) : undefined);
  }

  /**
   * True when the records now hold a row of the order, false when they hold none, undefined when
   * the reload failed, or when a row with the order's figures is there but the records before the
   * order were never read (it may be an older one).
   */
  async check(): Promise<boolean | undefined> {
    const row = await this.find();
    return row === undefined ? undefined : row !== null;
  }

  /**
   * The row of the order the records now hold (one with its figures they did not hold before); null
   * when they hold none, undefined when that cannot be told (see `check`).
   */
  async find(): Promise<Row | null | undefined> {
    const rows = await this.records.load();
    if (!rows) return undefined;
    const { records, before } = this;
    const matching = rows.filter((row) => records.matches(row));
    if (matching.length === 0) return null;
    if (!before) return undefined;
    return matching.find((row) => !before.has(records.key(row))) ?? null;
  }
}
