import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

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
  /** Seed data by file name (without ".json"); handlers may change it during the run. */
  data: Record<string, any>;
  /** Object-store uploads by object key. */
  objects: Map<string, StoredObject>;
}

export function loadSeed(dataDir: string): Record<string, any> {
  const data: Record<string, any> = {};
  for (const name of readdirSync(dataDir).sort()) {
    if (!name.endsWith('.json')) continue;
    data[name.slice(0, -5)] = JSON.parse(readFileSync(join(dataDir, name), 'utf8'));
  }
  return data;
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
  };
}

/** Resets in place, so references held by tests stay valid. */
export function resetState(state: DemoState, dataDir: string): void {
  Object.assign(state, freshState(dataDir));
}
