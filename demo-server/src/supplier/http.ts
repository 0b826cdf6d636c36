// The goods supplier's double on the wire: its signed paths under /supplier (force them as
// "supplier/api/v2/…"; 202 is a supplier refusal) and its static files under /supplier-static.
import type { DemoState, ForcedReply } from '../state';
import type { TestControls } from '../test_controls';
import { figuredEnvelope } from '../extreme_figures';
import { headerText, holdReply, loseReply, replaceReply, send, sendPicture, type Exchange } from '../transport';
import { supplierRequest, supplierStatic } from '.';

export function supplierEndpoint(exchange: Exchange, state: DemoState, controls: TestControls, now: () => number): void {
  const forced = controls.takeForced('supplier' + exchange.url.pathname.slice('/supplier'.length));
  if (typeof forced === 'object' && 'actLate' in forced) {
    // Held before anything is done; carried out once the client gave up, its reply going nowhere.
    return controls.actLate(exchange.res, forced.actLate, async () => {
      loseReply(exchange.res);
      carryOut(exchange, state, controls, now(), undefined);
    });
  }
  carryOut(exchange, state, controls, now(), forced);
}

function carryOut({ req, res, url }: Exchange, state: DemoState, controls: TestControls, now: number, forced: ForcedReply | undefined): void {
  const path = url.pathname.slice('/supplier'.length);
  if (forced === 'hang') return controls.hold(res);
  const raw = (req.url ?? '').includes('?') ? (req.url ?? '').slice((req.url ?? '').indexOf('?') + 1) : '';
  const origin = `http://${headerText(req, 'host') || '127.0.0.1'}`;
  const carried = forced === 'drop' || forced === 'late';
  const answer = supplierRequest(state, req.method ?? 'GET', path, raw, origin, now, carried || typeof forced === 'object' ? undefined : forced);
  if (forced === 'drop') loseReply(res);
  // Carried out, and a gateway answers its status in place of the reply.
  if (typeof forced === 'object' && 'acted' in forced) replaceReply(res, forced.acted);
  if (typeof forced === 'object' && 'figure' in forced && answer.status === 200) {
    const reply = JSON.parse(String(answer.body)) as Record<string, unknown>;
    return send(res, 200, figuredEnvelope(reply.code, reply.message, reply.data, forced.figure), answer.type);
  }
  if (forced === 'late') {
    holdReply(res);
    controls.hold(res);
  }
  send(res, answer.status, answer.body, answer.type);
}

export function supplierStaticFile({ req, res, url }: Exchange, state: DemoState): void {
  const answer = supplierStatic(state, url.pathname);
  // The goods pictures come as from the supplier's picture host.
  if (answer.status === 200 && answer.type.startsWith('image/') && answer.body instanceof Uint8Array) return sendPicture(req, res, answer.body, answer.type);
  send(res, answer.status, answer.body, answer.type);
}
