// The controls the tests drive the server with, under /__test/: a fresh start, the recorded
// requests, forced answers for the next requests to a path (a status, none at all, a drop:
// carried out and the reply lost, late: carried out and the reply held until the client gives up,
// acted late: held before it is carried out, until after the client gave up, or acted: carried out,
// then a gateway's error page in place of the reply), and the review status of a member's
// application.
import type { ServerResponse } from 'node:http';
import { resetState, type DemoState, type ForcedReply } from './state';
import { headerText, parseJson, send, type Exchange } from './transport';
import { isFigureLiteral } from './extreme_figures';
import { APPLICATION_KINDS, setApplicationStatus, type ApplicationKind } from './handlers/team_store';

/**
 * Every control wants this header. A web page cannot send it to another origin without the server's
 * leave (a preflight this server never grants), so no page open in the developer's browser can
 * reset or force anything with a simple cross-origin request.
 */
export const TEST_CONTROL_HEADER = 'x-demo-control';

/** At most this many forced replies per request to /__test/force, and waiting per path. */
export const MAX_FORCED_TIMES = 100;

/** The longest a forced `actLate` waits after the client gave up, in seconds. */
export const MAX_ACT_LATE_S = 600;

/** The lowest status a gateway answers in place of a reply (a forced `acted`): an error's. */
export const MIN_GATEWAY_STATUS = 400;

/** The endpoint a path names, as forced replies are kept: "/app/member/detail" → "member/detail". */
export function endpointName(path: string): string {
  return path.replace(/^\/+/, '').replace(/^app\//, '');
}

/** A part of the server with controls of its own under /__test/<prefix>/ and state to drop on a reset. */
export interface ControlledPart {
  control(exchange: Exchange): void;
  reset(): void;
}

export class TestControls {
  /** Requests held open by a forced hang; ended when the server closes or resets. */
  private readonly hanging = new Set<ServerResponse>();
  private readonly parts = new Map<string, ControlledPart>();
  /** Requests held before they are carried out (a forced `actLate`), each with its pending timer once the client gave up. */
  private readonly actingLate = new Map<ServerResponse, ReturnType<typeof setTimeout> | undefined>();

  constructor(
    private readonly state: DemoState,
    private readonly dataDir: string,
  ) {}

  /** The forced answer waiting for the endpoint, taken off its queue. */
  takeForced(name: string): ForcedReply | undefined {
    const queue = this.state.forced.get(name);
    const reply = queue?.shift();
    if (queue && queue.length === 0) this.state.forced.delete(name);
    return reply;
  }

  /** Keeps a request unanswered (a forced hang). */
  hold(res: ServerResponse): void {
    this.hanging.add(res);
    res.once('close', () => this.hanging.delete(res));
  }

  /**
   * Holds a request before it is carried out (a forced `actLate`): `carryOut` runs `seconds` after the
   * client gave up (closed the connection), its reply going nowhere. A reset drops it uncarried.
   */
  actLate(res: ServerResponse, seconds: number, carryOut: () => Promise<void>): void {
    this.actingLate.set(res, undefined);
    res.once('close', () => {
      if (!this.actingLate.has(res)) return;
      const timer = setTimeout(() => {
        this.actingLate.delete(res);
        void carryOut();
      }, seconds * 1000);
      this.actingLate.set(res, timer);
    });
  }

  /** Drops the requests held open and what the parts keep beside the state. */
  release(): void {
    for (const res of this.hanging) res.destroy();
    this.hanging.clear();
    for (const [res, timer] of this.actingLate) {
      clearTimeout(timer);
      res.destroy();
    }
    this.actingLate.clear();
    for (const part of this.parts.values()) part.reset();
  }

  /** Gives a part the controls under /__test/<prefix>/. */
  addPart(prefix: string, part: ControlledPart): void {
    this.parts.set(prefix, part);
  }

  async handle(exchange: Exchange): Promise<void> {
    const { req, res, url, body } = exchange;
    const path = url.pathname;
    if (headerText(req, TEST_CONTROL_HEADER) !== '1') return send(res, 403, { error: `test controls want the header ${TEST_CONTROL_HEADER}: 1` });
    if (path === '/__test/reset' && req.method === 'POST') {
      this.release();
      resetState(this.state, this.dataDir);
      return send(res, 200, { ok: true });
    }
    const part = this.parts.get(path.split('/')[2] ?? '');
    if (part) return part.control(exchange);
    if (path === '/__test/requests' && req.method === 'GET') return send(res, 200, this.state.requests);
    if (path === '/__test/held' && req.method === 'GET') return send(res, 200, { held: this.actingLate.size });
    if (path === '/__test/force' && req.method === 'POST') return this.force(res, body);
    if (path === '/__test/application' && req.method === 'POST') return this.application(res, body);
    send(res, 404, { error: 'no such test endpoint' });
  }

  /** Gives a member's application of a kind a review status (-1: no application). */
  private application(res: ServerResponse, body: string): void {
    const { kind, member, status } = parseJson(body);
    if (!APPLICATION_KINDS.includes(kind as ApplicationKind) || !Number.isInteger(member) || ![-1, 0, 1, 2, 3].includes(status as number)) {
      return send(res, 400, { error: 'kind (bigV, cityPartner, merchant, company), member and status (-1 to 3) wanted' });
    }
    setApplicationStatus(this.state, kind as ApplicationKind, member as number, status as number);
    send(res, 200, { ok: true });
  }

  private force(res: ServerResponse, body: string): void {
    const { path: target, status, times, hang, drop, late, actLate, acted, figure } = parseJson(body);
    const count = times ?? 1;
    const isStatus = (low: number) => Number.isInteger(status) && (status as number) >= low && (status as number) <= 599;
    const others = [hang, drop, late, actLate, figure].some((v) => v !== undefined);
    const reply: ForcedReply | null =
      acted !== undefined
        ? acted === true && isStatus(MIN_GATEWAY_STATUS) && !others
          ? { acted: status as number }
          : null
        : hang === true
        ? 'hang'
        : drop === true
          ? 'drop'
          : late === true
            ? 'late'
            : typeof actLate === 'number' && Number.isFinite(actLate) && actLate >= 0 && actLate <= MAX_ACT_LATE_S
              ? { actLate }
              : isFigureLiteral(figure)
              ? { figure }
              : isStatus(200)
                ? (status as number)
                : null;
    if (typeof target !== 'string' || reply === null) {
      return send(res, 400, {
        error: `path and status (200-599), hang, drop, late, actLate (0-${MAX_ACT_LATE_S} s), figure (a JSON number literal), or acted with a status (${MIN_GATEWAY_STATUS}-599) alone wanted`,
      });
    }
    if (!Number.isInteger(count) || (count as number) < 1 || (count as number) > MAX_FORCED_TIMES) {
      return send(res, 400, { error: `times must be 1 to ${MAX_FORCED_TIMES}` });
    }
    const name = endpointName(target);
    const queue = this.state.forced.get(name) ?? [];
    if (queue.length + (count as number) > MAX_FORCED_TIMES) return send(res, 400, { error: 'too many forced replies queued' });
    for (let i = 0; i < (count as number); i++) queue.push(reply);
    this.state.forced.set(name, queue);
    send(res, 200, { ok: true });
  }
}
