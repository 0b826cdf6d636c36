// The chat service's double: a WebSocket at /rongcloud/socket that knows a member by a token
// "aliyun/getRongCloudToken" issued, routes messages between demo members and groups (the sender is
// always the connection's member), keeps uploaded pictures and clips under /rongcloud/files/, and
// answers the test controls under /__test/rongcloud/.
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import { MEDIA_TYPES, mediaType } from '../media_types';
import type { DemoState } from '../state';
import { headerText, parseJson, send, sendText, type Exchange } from '../transport';
import type { ChatContent, DeliveredMessage } from './chat_state';

export const SERVICE_ID = '1000000';
const TOKEN_INCORRECT = 31004;
const NOT_IN_GROUP = 22406;
const NO_SUCH_TARGET = 20604;
const MAX_FILE = 20 * 1024 * 1024;
const MAX_TEXT = 5000;
const MAX_THUMBNAIL = 256 * 1024;
const KNOWN = new Set(['RC:TxtMsg', 'RC:ImgMsg', 'RC:HQVCMsg', 'RC:SightMsg']);
/** The largest frame taken; a larger one ends that connection only. */
export const MAX_FRAME = 1024 * 1024;

/** An address a voice message may name: http or https. */
function isWebAddress(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  try {
    const { protocol } = new URL(value);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** One second of silence as WAV, the voice message tests deliver when they name no file. */
function silentWav(): Uint8Array {
  const rate = 8000;
  const samples = rate;
  const buffer = Buffer.alloc(44 + samples);
  buffer.write('RIFF', 0);
  buffer.writeUInt32LE(36 + samples, 4);
  buffer.write('WAVEfmt ', 8);
  buffer.writeUInt32LE(16, 16);
  buffer.writeUInt16LE(1, 20);
  buffer.writeUInt16LE(1, 22);
  buffer.writeUInt32LE(rate, 24);
  buffer.writeUInt32LE(rate, 28);
  buffer.writeUInt16LE(1, 32);
  buffer.writeUInt16LE(8, 34);
  buffer.write('data', 36);
  buffer.writeUInt32LE(samples, 40);
  buffer.fill(128, 44);
  return new Uint8Array(buffer);
}

/** A frame as JSON: only a plain object is a frame; null, numbers, texts, lists and non-JSON are not. */
function frameOf(data: unknown): Record<string, unknown> | null {
  let value: unknown;
  try {
    value = JSON.parse(String(data));
  } catch {
    return null;
  }
  return isPlainObject(value) ? value : null;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

const str = (v: unknown, max = MAX_TEXT) => (typeof v === 'string' ? v.slice(0, max) : '');
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? Math.max(0, Math.round(v)) : 0);

export class ChatDouble {
  private readonly sockets = new Map<string, Set<WebSocket>>();
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME });

  constructor(
    private readonly state: DemoState,
    private readonly appOrigins: ReadonlySet<string>,
    private readonly origin: () => string,
    private readonly now: () => number,
  ) {}

  /** Takes the WebSocket upgrades of /rongcloud/socket from the app's own origins. */
  attach(server: Server): void {
    // A socket's own failure (a reset, a frame above the bound) ends that socket, never the server.
    this.wss.on('error', (error) => console.error('chat double:', error.message));
    server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
      socket.on('error', () => socket.destroy());
      try {
        const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
        const origin = headerText(req, 'origin');
        if (path !== '/rongcloud/socket' || (origin !== '' && !this.appOrigins.has(origin))) {
          socket.end('HTTP/1.1 403 Forbidden\r\n\r\n');
          return;
        }
        this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws));
      } catch {
        socket.end('HTTP/1.1 400 Bad Request\r\n\r\n');
      }
    });
  }

  /** Ends every connection (a reset of the server or its end). */
  closeAll(): void {
    for (const set of this.sockets.values()) for (const ws of set) ws.terminate();
    this.sockets.clear();
    for (const ws of this.wss.clients) ws.terminate();
  }

  private accept(ws: WebSocket): void {
    let member: string | undefined;
    // An oversized or broken frame: ws has already answered with a close code; the socket goes.
    ws.on('error', () => ws.terminate());
    ws.on('message', (data) => {
      const frame = frameOf(data);
      if (!frame) return;
      try {
        member = this.onFrame(ws, member, frame);
      } catch (error) {
        // A frame the double cannot handle ends nothing but its own handling.
        console.error('chat double frame:', error instanceof Error ? error.message : String(error));
      }
    });
    ws.on('close', () => {
      if (member !== undefined) this.sockets.get(member)?.delete(ws);
    });
  }

  /** Handles one frame of a connection; answers the connection's member (set by an accepted connect). */
  private onFrame(ws: WebSocket, member: string | undefined, frame: Record<string, unknown>): string | undefined {
    if (frame.type === 'send' && member !== undefined) this.onSend(ws, member, frame);
    if (frame.type !== 'connect' || member !== undefined) return member;
    const chat = this.state.chat;
    const forced = chat.refuseConnect.shift();
    const id = typeof frame.token === 'string' ? chat.tokens.get(frame.token) : undefined;
    const code = forced ?? (id === undefined || str(frame.appKey) === '' ? TOKEN_INCORRECT : 0);
    if (code !== 0 || id === undefined) {
      ws.send(JSON.stringify({ type: 'refused', code: code || TOKEN_INCORRECT }));
      ws.close();
      return undefined;
    }
    const set = this.sockets.get(id) ?? new Set();
    set.add(ws);
    this.sockets.set(id, set);
    ws.send(JSON.stringify({ type: 'connected', userId: id }));
    const waiting = chat.waiting.get(id) ?? [];
    chat.waiting.delete(id);
    this.pushAll(id, waiting, false, true);
    return id;
  }

  private onSend(ws: WebSocket, from: string, frame: Record<string, unknown>): void {
    const clientId = str(frame.clientId, 64);
    const failed = (code: number) => ws.send(JSON.stringify({ type: 'failed', clientId, code }));
    const forced = this.state.chat.failSend.shift();
    if (forced !== undefined) return failed(forced);
    const content = this.contentOf(frame.content);
    if (!content) return failed(NO_SUCH_TARGET);
    const type = frame.conversationType === 3 ? 3 : 1;
    const to = str(frame.targetId, 64);
    const recipients = this.recipients(type, from, to);
    if (recipients === null) return failed(type === 3 ? NOT_IN_GROUP : NO_SUCH_TARGET);
    const routed = this.route(type, from, to, content.objectName, content.content, recipients);
    ws.send(JSON.stringify({ type: 'ack', clientId, messageUId: routed.messageUId, sentTime: routed.sentTime, content: { objectName: routed.objectName, ...routed.content } }));
  }

  /** Who gets a message to `to`: the member (the service account takes every message), or the group's other members; null when no such target. */
  private recipients(type: number, from: string, to: string): string[] | null {
    const data = this.state.data;
    if (type === 3) {
      const group = data.chat.groups.find((g) => String(g.id) === to);
      if (!group || !group.members.some((m) => String(m) === from)) return null;
      return group.members.map(String).filter((m) => m !== from);
    }
    if (to === SERVICE_ID) return [];
    return data.members.some((m) => String(m.id) === to) ? [to] : null;
  }

  /** Only the fields of a known kind, checked; a local path stays on the sender's device. */
  private contentOf(raw: unknown): { objectName: string; content: ChatContent } | null {
    if (raw === null || typeof raw !== 'object') return null;
    const c = raw as Record<string, unknown>;
    const objectName = str(c.objectName, 64);
    if (!KNOWN.has(objectName)) return null;
    switch (objectName) {
      case 'RC:TxtMsg':
        return str(c.content) === '' ? null : { objectName, content: { content: str(c.content) } };
      case 'RC:ImgMsg':
        if (!this.ownFile(c.imageUri)) return null;
        return { objectName, content: { imageUri: str(c.imageUri), thumbnailBase64: str(c.thumbnailBase64, MAX_THUMBNAIL) } };
      case 'RC:SightMsg':
        if (!this.ownFile(c.sightUrl)) return null;
        return {
          objectName,
          content: { sightUrl: str(c.sightUrl), thumbnailBase64: str(c.thumbnailBase64, MAX_THUMBNAIL), duration: num(c.duration), size: num(c.size) },
        };
      default:
        // A voice message names its sound by address; only a web address, never javascript: or file:.
        if (!isWebAddress(c.remoteUrl)) return null;
        return { objectName, content: { remoteUrl: str(c.remoteUrl), duration: num(c.duration) } };
    }
  }

  private ownFile(url: unknown): boolean {
    const prefix = `${this.origin()}/rongcloud/files/`;
    return typeof url === 'string' && url.startsWith(prefix) && this.state.chat.files.has(url.slice(prefix.length));
  }

  private route(type: number, from: string, to: string, objectName: string, content: ChatContent, recipients: string[], offline = false) {
    const chat = this.state.chat;
    const routed = { messageUId: `MSG${String(chat.nextUid++).padStart(8, '0')}`, conversationType: type, to, senderUserId: from, sentTime: this.now(), objectName, content };
    chat.messages.push(routed);
    for (const recipient of recipients) {
      const delivered: DeliveredMessage = {
        conversationType: type,
        targetId: type === 3 ? to : from,
        senderUserId: from,
        sentTime: routed.sentTime,
        objectName,
        content: { objectName, ...content },
        messageUId: routed.messageUId,
      };
      this.deliver(recipient, [delivered], false, offline);
    }
    return routed;
  }

  /** A message the application server sends to a member (a friend request's system message). */
  deliverOne(member: string, message: Omit<DeliveredMessage, 'sentTime' | 'messageUId'>): void {
    const chat = this.state.chat;
    const messageUId = `MSG${String(chat.nextUid++).padStart(8, '0')}`;
    const sentTime = this.now();
    const { objectName, content } = message;
    chat.messages.push({ messageUId, conversationType: message.conversationType, to: member, senderUserId: message.senderUserId, sentTime, objectName, content });
    this.deliver(member, [{ ...message, content: { objectName, ...content }, sentTime, messageUId }], false, false);
  }

  /** Hands messages to a connected member, or keeps them until they connect. */
  private deliver(member: string, messages: DeliveredMessage[], hasPackage: boolean, offline: boolean): void {
    if ((this.sockets.get(member)?.size ?? 0) === 0) {
      const waiting = this.state.chat.waiting.get(member) ?? [];
      waiting.push(...messages);
      this.state.chat.waiting.set(member, waiting);
      return;
    }
    this.pushAll(member, messages, hasPackage, offline);
  }

  private pushAll(member: string, messages: DeliveredMessage[], hasPackage: boolean, offline: boolean): void {
    messages.forEach((message, i) => {
      const frame = JSON.stringify({ type: 'message', message, left: messages.length - 1 - i, hasPackage, offline });
      for (const ws of this.sockets.get(member) ?? []) ws.send(frame);
    });
  }

  /** POST /rongcloud/upload (with a chat token) and GET /rongcloud/files/<name>. */
  http({ req, res, url, raw }: Exchange): void {
    const path = url.pathname;
    const files = this.state.chat.files;
    if (path === '/rongcloud/upload' && req.method === 'POST') {
      if (!this.state.chat.tokens.has(headerText(req, 'rc-token'))) return send(res, 401, { error: 'token incorrect' });
      if (raw.length === 0 || raw.length > MAX_FILE) return send(res, 413, { error: 'file empty or too large' });
      const type = mediaType(headerText(req, 'content-type'));
      // Pictures, clips and sound only: nothing stored here is served back as a page or a script.
      if (!type) return send(res, 415, { error: 'pictures, videos and sound only' });
      const ending = MEDIA_TYPES.get(type)!;
      const name = `${randomBytes(9).toString('base64url')}.${ending}`;
      files.set(name, { type, bytes: new Uint8Array(raw) });
      return send(res, 200, { url: `${this.origin()}/rongcloud/files/${name}` });
    }
    if (path.startsWith('/rongcloud/files/') && (req.method === 'GET' || req.method === 'HEAD')) {
      const name = path.slice('/rongcloud/files/'.length);
      const stored = name === 'voice.wav' ? { type: 'audio/wav', bytes: silentWav() } : files.get(name);
      if (!stored) return sendText(res, 404, 'not found');
      res.setHeader('X-Content-Type-Options', 'nosniff');
      return send(res, 200, stored.bytes, stored.type);
    }
    sendText(res, 404, 'not found');
  }

  /**
   * The test controls: "deliver" a message of any kind (or a batch) from a member to a member or a
   * group, "refuseConnect" and "failSend" the next ones with a code, "status" sends a connection
   * status, "messages" lists what was routed and "connections" who is connected.
   */
  control({ req, res, url, body }: Exchange): void {
    const name = url.pathname.slice('/__test/rongcloud/'.length);
    const chat = this.state.chat;
    if (name === 'messages' && req.method === 'GET') return send(res, 200, chat.messages);
    if (name === 'connections' && req.method === 'GET') {
      return send(res, 200, [...this.sockets].filter(([, set]) => set.size > 0).map(([member, set]) => ({ member, count: set.size })));
    }
    if (req.method !== 'POST') return send(res, 404, { error: 'no such test endpoint' });
    const p = parseJson(body);
    const times = Number.isInteger(p.times) ? Math.min(100, Math.max(1, p.times as number)) : 1;
    if (name === 'refuseConnect' || name === 'failSend') {
      if (!Number.isInteger(p.code)) return send(res, 400, { error: 'code wanted' });
      for (let i = 0; i < times; i++) chat[name].push(p.code as number);
      return send(res, 200, { ok: true });
    }
    if (name === 'status') {
      for (const ws of this.sockets.get(String(p.memberId)) ?? []) ws.send(JSON.stringify({ type: 'status', status: Number(p.status) }));
      return send(res, 200, { ok: true });
    }
    if (name === 'deliver') {
      const items = (Array.isArray(p.batch) ? (p.batch as unknown[]) : [p]).filter(isPlainObject);
      const to = String(p.to ?? items[0]?.to ?? '');
      const delivered: DeliveredMessage[] = [];
      for (const item of items) {
        const from = String(item.from ?? '');
        const group = item.groupId === undefined ? undefined : String(item.groupId);
        const objectName = str(item.objectName, 64) || 'RC:TxtMsg';
        const content = (item.content && typeof item.content === 'object' ? item.content : {}) as ChatContent;
        const withVoice = objectName === 'RC:HQVCMsg' && !content.remoteUrl ? { ...content, remoteUrl: `${this.origin()}/rongcloud/files/voice.wav` } : content;
        const messageUId = `MSG${String(chat.nextUid++).padStart(8, '0')}`;
        const sentTime = Number.isFinite(item.sentTime) ? (item.sentTime as number) : this.now();
        chat.messages.push({ messageUId, conversationType: group ? 3 : 1, to: group ?? to, senderUserId: from, sentTime, objectName, content: withVoice });
        delivered.push({ conversationType: group ? 3 : 1, targetId: group ?? from, senderUserId: from, sentTime, objectName, content: { objectName, ...withVoice }, messageUId });
      }
      this.deliver(to, delivered, p.hasPackage === true, p.offline === true);
      return send(res, 200, { ok: true, messageUIds: delivered.map((d) => d.messageUId) });
    }
    send(res, 404, { error: 'no such test endpoint' });
  }
}
