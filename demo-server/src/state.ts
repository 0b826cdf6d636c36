import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { RunData, StoredObject } from './run_records';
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
 * A forced answer: an HTTP status, no answer at all ('hang'), 'drop': the request is carried out
 * and the connection closed before the reply goes out, as when a reply is lost on the way,
 * 'late': the request is carried out and its reply held back until the client gives up (a server
 * that hangs and resumes after the client's time-out), `actLate`: the request is held before it is
 * carried out, and carried out that many seconds after the client gave up (a server stalled under
 * load), `acted`: the request is carried out and a gateway then answers that HTTP status with a page
 * of its own instead of the reply, or a figure: the request is answered as usual, every number of the
 * reply's data written as that JSON number literal (`extreme_figures.ts`).
 */
export type ForcedReply = number | 'hang' | 'drop' | 'late' | { actLate: number } | { acted: number } | { figure: string };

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
