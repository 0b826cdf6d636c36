// The chat double's controls (demo-server/src/rongcloud): what it routed, who is connected, and
// messages, refusals and failures a test makes it send.
import { CONTROL_HEADERS, currentStack, expect } from './test';

async function read<T>(name: string): Promise<T> {
  const reply = await fetch(`${currentStack().demoUrl}/__test/rongcloud/${name}`, { headers: CONTROL_HEADERS });
  expect(reply.ok).toBe(true);
  return (await reply.json()) as T;
}

/** The members connected now, with their connection counts. */
export function chatConnections(): Promise<{ member: string; count: number }[]> {
  return read('connections');
}
