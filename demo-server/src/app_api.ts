// The application server's API under /app/: key registration, then every request checked
// (signature, time, nonce; a replayed nonce is refused with a status of its own) before its handler
// answers in the envelope.
import type forge from 'node-forge';
import { routes } from './handlers';
import { decryptApiKey, REPLAY_STATUS, verify } from './protocol';
import type { ChatOutbox } from './handlers/types';
import type { DemoState, ForcedReply } from './state';
import type { TestControls } from './test_controls';
import { endpointName } from './test_controls';
import { figuredEnvelope } from './extreme_figures';
import { envelope, headerText, holdReply, loseReply, replaceReply, send, type Exchange } from './transport';

export interface AppApiScope {
  state: DemoState;
  controls: TestControls;
  privateKey: forge.pki.rsa.PrivateKey;
  now: () => number;
  /** The server's own origin ("http://127.0.0.1:<port>"), for addresses in replies. */
  origin: () => string;
  chat?: ChatOutbox;
}

export async function appEndpoint(scope: AppApiScope, exchange: Exchange): Promise<void> {
  const forced = scope.controls.takeForced(endpointName(exchange.url.pathname));
  if (typeof forced === 'object' && 'actLate' in forced) {
    // Held before anything is done; carried out once the client gave up, its reply going nowhere.
    return scope.controls.actLate(exchange.res, forced.actLate, () => {
      loseReply(exchange.res);
      return carryOut(scope, exchange, undefined);
    });
  }
  return carryOut(scope, exchange, forced);
}

async function carryOut(scope: AppApiScope, { req, res, url, body }: Exchange, forced: ForcedReply | undefined): Promise<void> {
  const { state, controls } = scope;
  const name = endpointName(url.pathname);
  const install = headerText(req, 'SBID');
  const method = req.method ?? 'GET';
  if (forced === 'hang') return controls.hold(res);
  // 'drop': carried out below, and the reply is lost instead of sent.
  if (forced === 'drop') loseReply(res);
  // 'late': carried out below, and the reply held until the client gives up or the server resets.
  else if (forced === 'late') {
    holdReply(res);
    controls.hold(res);
  } else if (typeof forced === 'number') return envelope(res, forced, forced, '测试指定的状态');
  // 'acted': checked and carried out below, and a gateway answers its status in place of the reply.
  else if (typeof forced === 'object' && 'acted' in forced) replaceReply(res, forced.acted);

  if (name === 'Authentication/init') {
    if (method !== 'POST' || install === '') return envelope(res, 400, 400, '缺少设备标识');
    try {
      const encrypted = JSON.parse(body)['X-API-KEY'];
      const key = decryptApiKey(scope.privateKey, String(encrypted));
      if (!/^[a-z0-9]{1,64}$/.test(key)) throw new Error('bad key');
      state.keys.set(install, key);
    } catch {
      return envelope(res, 400, 400, '密钥无效');
    }
    return envelope(res, 200, 200, '成功');
  }

  const now = scope.now();
  const verdict = verify(state, install, method, url.searchParams, body, now);
  if (!verdict.ok && verdict.status === REPLAY_STATUS) return envelope(res, REPLAY_STATUS, REPLAY_STATUS, '请求重复');
  if (!verdict.ok) return envelope(res, 403, 403, `签名校验失败: ${verdict.reason}`);
  const handler = routes.get(name);
  if (!handler) return envelope(res, 404, 404, '接口不存在');
  const result = await handler({ params: verdict.params, method, install, state, now, origin: scope.origin(), chat: scope.chat });
  if ('httpStatus' in result) return envelope(res, result.httpStatus, result.httpStatus, result.message ?? '');
  if (typeof forced === 'object' && 'figure' in forced) return send(res, 200, figuredEnvelope(result.code, result.message, result.data, forced.figure));
  envelope(res, 200, result.code, result.message, result.data);
}
