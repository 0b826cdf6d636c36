// The chat double's controls (demo-server/src/rongcloud): what it routed, who is connected, and
// messages, refusals and failures a test makes it send; and the way into the service chat.
import type { Locator, Page } from '@playwright/test';
import { CONTROL_HEADERS, currentStack, expect } from './test';
import { demo, startSignedIn, topPage } from './demo';

/** A message of another member to one (or to a group, with `groupId`). */
export interface Delivery {
  from: number | string;
  to?: number | string;
  groupId?: number | string;
  objectName: string;
  content: Record<string, unknown>;
  /** Milliseconds since the epoch (the double's clock when not given). */
  sentTime?: number;
}

/** Delivers a message, or a batch with `left` counted down. */
export async function deliver(delivery: Delivery | { to: number | string; batch: Delivery[]; hasPackage?: boolean }): Promise<void> {
  await demo('/__test/rongcloud/deliver', delivery);
}

/** The next connects are refused, or the next sends fail, with the code. */
export async function chatFault(kind: 'refuseConnect' | 'failSend', code: number, times = 1): Promise<void> {
  await demo(`/__test/rongcloud/${kind}`, { code, times });
}

async function read<T>(name: string): Promise<T> {
  const reply = await fetch(`${currentStack().demoUrl}/__test/rongcloud/${name}`, { headers: CONTROL_HEADERS });
  expect(reply.ok).toBe(true);
  return (await reply.json()) as T;
}

export interface Routed {
  conversationType: number;
  to: string;
  senderUserId: string;
  objectName: string;
  content: Record<string, unknown>;
}

/** What the double routed, oldest first. */
export function routedMessages(): Promise<Routed[]> {
  return read<Routed[]>('messages');
}

/** The members connected now, with their connection counts. */
export function chatConnections(): Promise<{ member: string; count: number }[]> {
  return read('connections');
}

/**
 * Waits until member 1 alone holds one connection. The app connects after its start (a token
 * request, then the socket), which on a busy machine takes longer than an assertion's usual 5 s.
 */
export async function memberConnected(): Promise<void> {
  await expect.poll(chatConnections, { timeout: 30_000 }).toEqual([{ member: '1', count: 1 }]);
}

/** Member 1 signed in, connected, in the service chat opened from the mine home's "联系客服". */
export async function openServiceChat(page: Page, { connected = true } = {}): Promise<Locator> {
  await startSignedIn(page);
  if (connected) await memberConnected();
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('联系客服').click();
  const chat = topPage(page);
  await expect(chat.getByRole('heading', { name: '在线客服' })).toBeVisible();
  return chat;
}

/**
 * Holds back every frame the chat service sends on the connections opened from now on (a slow line):
 * the app's frames still go out; `release` lets the held frames and all later ones through.
 */
export async function holdChatFrames(page: Page): Promise<{ release(): void }> {
  let holding = true;
  const held: (() => void)[] = [];
  await page.routeWebSocket(/\/rongcloud\/socket$/, (ws) => {
    const server = ws.connectToServer();
    ws.onMessage((message) => server.send(message));
    server.onMessage((message) => {
      if (holding) held.push(() => ws.send(message));
      else ws.send(message);
    });
  });
  return {
    release() {
      holding = false;
      for (const send of held.splice(0)) send();
    },
  };
}

/** Member 1 signed in and connected, on the chat home opened from the mine home's "我的聊天". */
export async function openChatHome(page: Page): Promise<Locator> {
  await startSignedIn(page);
  await memberConnected();
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('我的聊天').click();
  const home = topPage(page);
  await expect(home.getByRole('tab', { name: '我的消息' })).toBeVisible();
  return home;
}
