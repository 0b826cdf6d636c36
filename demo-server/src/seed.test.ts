// @vitest-environment node
import { copyFileSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { loadSeed } from './seed';
import { SEED_DIR } from './state';

/**
 * Runs loadSeed on the real seed folder and on temporary copies with one fault each, expecting the
 * first to load and the copies to be refused with a precise message. The seed folder itself is
 * only read. Each copy's folder is listed here so that afterEach can delete it, even when a test
 * fails.
 */
let dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  dirs = [];
});

/** A copy of the seed files, with one of them changed. */
function seedWith(file: string, change: (value: any) => unknown): string {
  const dir = mkdtempSync(join(tmpdir(), 'demo-seed-'));
  // Listed before the copying starts, so a throw further down still leaves the folder to be
  // cleaned up.
  dirs.push(dir);
  for (const name of readdirSync(SEED_DIR)) if (name.endsWith('.json')) copyFileSync(join(SEED_DIR, name), join(dir, name));
  const path = join(dir, file);
  const changed = change(JSON.parse(readFileSync(path, 'utf8')));
  // A string is written as it stands, which lets a case produce text that is not JSON; anything
  // else is serialised again.
  writeFileSync(path, typeof changed === 'string' ? changed : JSON.stringify(changed));
  return dir;
}

describe('the seed data', () => {
  it('loads every file of demo-server/data', () => {
    const seed = loadSeed(SEED_DIR);
    expect(seed.members.find((m) => m.id === 1)?.ruiKe).toBe(1280.5);
    // Compares both ways: a data file without a check, or a check without its file, breaks the
    // equality.
    expect(Object.keys(seed).sort()).toEqual(readdirSync(SEED_DIR).filter((f) => f.endsWith('.json')).map((f) => f.slice(0, -5)).sort());
  });

  // Each change ends in the value to write, hence the trailing `v` after an assignment. With
  // `v[1].ruiKe = '20'` the check reports `[1].ruiKe`, and loadSeed puts the file's path in front.
  it.each<[string, string, (value: any) => unknown, RegExp]>([
    ['a balance as text', 'members.json', (v) => (v[1].ruiKe = '20', v), /members\.json: \[1\]\.ruiKe: a number wanted, found "20"/],
    ['a missing field', 'members.json', (v) => (delete v[0].password, v), /members\.json: \[0\]\.password: a text wanted, found nothing/],
    ['a flag out of its values', 'members.json', (v) => (v[2].certification = 2, v), /members\.json: \[2\]\.certification: 0 or 1 wanted, found 2/],
    ['a fractional id', 'videos.json', (v) => (v.videos[3].videoId = 1.5, v), /videos\.json: videos\[3\]\.videoId: a whole number wanted, found 1\.5/],
    ['a list in place of an object', 'dict.json', () => [], /dict\.json: the file: an object wanted, found \[\]/],
    ['a bad table key', 'dict.json', (v) => ({ ...v, '8': v['008'] }), /dict\.json: 8: a key like/],
    ['a nested ledger row', 'trade_records.json', (v) => (v['3']['0'][2].value = -10, v), /trade_records\.json: 3\.0\[2\]\.value: a text wanted, found -10/],
    ['a supplier order', 'supplier.json', (v) => (v.orders[0].ships[0].events[1].time = null, v), /supplier\.json: orders\[0\]\.ships\[0\]\.events\[1\]\.time: a text wanted, found null/],
    ['text that is not JSON', 'sms.json', () => '{"code": ', /sms\.json: not JSON/],
  ])('refuses %s, naming the file and the field', (_label, file, change, message) => {
    expect(() => loadSeed(seedWith(file, change))).toThrow(message);
  });

  it('refuses a missing file and a file it does not know', () => {
    const missing = seedWith('sms.json', (v) => v);
    rmSync(join(missing, 'sms.json'));
    expect(() => loadSeed(missing)).toThrow(/sms\.json: the seed file is missing/);
    const unknown = seedWith('sms.json', (v) => v);
    // Valid JSON, so only the name can be refused; loadSeed compares names before it parses any
    // file.
    writeFileSync(join(unknown, 'smss.json'), '{}');
    expect(() => loadSeed(unknown)).toThrow(/smss\.json: no seed file of that name is known/);
  });
});
