import type { Member } from '../seed';
import type { DemoState } from '../state';

export interface HandlerContext {
  /** The request's parameters (JSON body of a POST, query of a GET), signature fields included. */
  params: Record<string, any>;
  method: string;
  /** The install (SBID) that sent the request. */
  install: string;
  state: DemoState;
  /** Milliseconds since the epoch. */
  now: number;
  /** The server's own origin ("http://127.0.0.1:<port>"), for addresses of its media and pages. */
  origin: string;
  /** Hands messages to a member through the chat double (a system message of a friend request). */
  chat?: ChatOutbox;
}

/** What the application server asks of the chat service: a message to one member. */
export interface ChatOutbox {
  deliver(member: string, message: { conversationType: number; targetId: string; senderUserId: string; objectName: string; content: Record<string, string | number> }): void;
}

/** What a handler answers: an envelope's code, message and data, or a bare HTTP status. */
export type HandlerResult = { code: number; message: string; data: unknown } | { httpStatus: number; message?: string };

export type Handler = (ctx: HandlerContext) => HandlerResult | Promise<HandlerResult>;

/** Endpoint path (after "app/") → handler. */
export type Routes = Readonly<Record<string, Handler>>;

/** The routes of one module of the server: `routesOf('member', { detail })` answers "member/detail". */
export function routesOf(prefix: string, handlers: Record<string, Handler>): Routes {
  return Object.fromEntries(Object.entries(handlers).map(([name, handler]) => [`${prefix}/${name}`, handler]));
}

export function ok(data: unknown = null, message = '成功'): HandlerResult {
  return { code: 200, message, data };
}

/** A refusal the app shows as a toast (envelope code 202). */
export function refuse(message: string): HandlerResult {
  return { code: 202, message, data: null };
}

export function httpStatus(status: number, message = ''): HandlerResult {
  return { httpStatus: status, message };
}

/** The member signed in with the request's "token", or null. */
export function signedInMember(ctx: HandlerContext): Member | null {
  const token = typeof ctx.params.token === 'string' ? ctx.params.token : '';
  if (token === '' || !Object.hasOwn(ctx.state.data.sessions, token)) return null;
  const id = ctx.state.data.sessions[token];
  return ctx.state.data.members.find((m) => m.id === id) ?? null;
}

/** The table's own entry under the key ("constructor" or "__proto__" are no keys of a seed table). */
export function ownEntry<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

/** The page a paged request asks for: `pageIndex` from 1 and `pageSize` (10 when not given). */
export function pageOf(ctx: HandlerContext): { index: number; size: number } {
  const index = Math.max(1, Math.trunc(Number(ctx.params.pageIndex)) || 1);
  const size = Math.min(100, Math.max(1, Math.trunc(Number(ctx.params.pageSize)) || 10));
  return { index, size };
}
