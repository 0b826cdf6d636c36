import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { MemberTasks } from './handlers/task_store';
import type { TreeState } from './handlers/rui_jing_tree';
import type { AdvertState } from './handlers/advert_store';
import { loadSeed, type SeedData } from './seed';
import { freshChatState, type ChatRunState } from './rongcloud/chat_state';

/** The seed data and media the server starts from: demo-server/data. */
export const SEED_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'data');

export interface RecordedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  query: Record<string, string>;
  body: string;
}

/**
 * A forced answer: an HTTP status, no answer at all ('hang'), or 'drop': the request is carried out
 * and the connection closed before the reply goes out, as when a reply is lost on the way.
 */
export type ForcedReply = number | 'hang' | 'drop';

export interface StoredObject {
  type: string;
  bytes: Uint8Array;
}

/** What handlers keep during a run beside the seed data, made on first use. */
export interface RunData {
  /** Phone → the key of the last SMS code sent to it. */
  sms_keys?: Record<string, string>;
  reports?: { reporter: number; videoId: string; content: string; category: string }[];
  /** Member id → their tasks and their coin tree. */
  task_state?: Record<string, MemberTasks>;
  tree_state?: Record<string, TreeState>;
  /** The task ads and their takes. */
  advert_state?: AdvertState;
  /** Member id → when their team was last recounted (ms). */
  team_recounts?: Record<string, number>;
  /** Ticket orders created during the run, by order number: who made them and what they hold. */
  ticket_orders?: Record<string, { memberId: number; fields: Record<string, unknown> }>;
  /** The payment pre-order leaves out its QR code (a test control). */
  ticket_pay_without_code?: boolean;
  /** Friend requests of the run: who asked whom, and the answer ("0" waiting, "1" accepted, "2" refused). */
  friend_requests?: { id: number; from: number; to: number; status: '0' | '1' | '2' }[];
}

/** Everything the server keeps for one run; `reset` starts it afresh from the seed data. */
export interface DemoState {
  /** API key per install (SBID). */
  keys: Map<string, string>;
  /** Used nonces per install, with the second they were seen. */
  nonces: Map<string, Map<string, number>>;
  /** Signatures of the supplier requests that change something, with the time (ms) they were seen. */
  supplierSigns: Map<string, number>;
  requests: RecordedRequest[];
  /** Answers the next requests to a path get, in order. */
  forced: Map<string, ForcedReply[]>;
  /** Seed data by file name (without ".json"), and what handlers keep beside it; handlers may change both during the run. */
  data: SeedData & RunData;
  /** Object-store uploads by object key. */
  objects: Map<string, StoredObject>;
  /** The chat double's run. */
  chat: ChatRunState;
}

export function freshState(dataDir: string): DemoState {
  return {
    keys: new Map(),
    nonces: new Map(),
    supplierSigns: new Map(),
    requests: [],
    forced: new Map(),
    data: loadSeed(dataDir),
    objects: new Map(),
    chat: freshChatState(),
  };
}

/** Resets in place, so references held by tests stay valid. */
export function resetState(state: DemoState, dataDir: string): void {
  Object.assign(state, freshState(dataDir));
}
