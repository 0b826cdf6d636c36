// Shared helpers of the account handlers: members by phone, login tokens, the accepted SMS code.
import { randomBytes } from 'node:crypto';
import type { HandlerContext } from './types';

export type Member = Record<string, any>;

export function members(ctx: HandlerContext): Member[] {
  ctx.state.data.members ??= [];
  return ctx.state.data.members as Member[];
}

export function sessions(ctx: HandlerContext): Record<string, number> {
  ctx.state.data.sessions ??= {};
  return ctx.state.data.sessions as Record<string, number>;
}

/** The member's phone number (older seed rows keep it under `mobile`). */
export function phoneOf(member: Member): string {
  return String(member.telephone ?? member.mobile ?? '');
}

export function memberByPhone(ctx: HandlerContext, phone: unknown): Member | undefined {
  if (typeof phone !== 'string' || phone === '') return undefined;
  return members(ctx).find((m) => phoneOf(m) === phone);
}

/** The SMS code the demo server accepts for every number. */
export function acceptedSmsCode(ctx: HandlerContext): string {
  return String(ctx.state.data.sms?.code ?? '123456');
}

/** A new login token for the member. */
export function startSession(ctx: HandlerContext, member: Member): string {
  const token = randomBytes(16).toString('hex');
  sessions(ctx)[token] = member.id;
  return token;
}

export function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}
