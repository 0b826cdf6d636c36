// Shared helpers of the account handlers: members by phone, login tokens, the accepted SMS code.
import { randomBytes } from 'node:crypto';
import type { Member } from '../seed';
import type { HandlerContext } from './types';

export type { Member };

export function members(ctx: HandlerContext): Member[] {
  return ctx.state.data.members;
}

export function sessions(ctx: HandlerContext): Record<string, number> {
  return ctx.state.data.sessions;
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
  return ctx.state.data.sms.code;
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
