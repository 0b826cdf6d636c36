/*
 * Checks the source text of the folders under src/platform without running it: which files import
 * the index beside them, and whether a folder with definitions.ts re-exports it. The folder list
 * is read once, when the module loads, so that each folder becomes its own test case.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const PLATFORM = join(process.cwd(), 'src/platform');
const doors = readdirSync(PLATFORM, { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

/** The relative imports of a file, static, type-only and dynamic alike. */
function relativeImports(path: string): string[] {
  return [...readFileSync(path, 'utf8').matchAll(/(?:from\s+|import\s*\(\s*)['"](\.[^'"]*)['"]/g)].map((m) => m[1]);
}

describe('the platform doors', () => {
  it.each(doors)('%s: the files beside index.ts never import it (the types they share are in definitions.ts)', (door) => {
    const dir = join(PLATFORM, door);
    // The pattern catches '.', './', './index' and './index.ts', while './definitions' passes;
    // test files are left out.
    const loops = readdirSync(dir)
      .filter((name) => /\.tsx?$/.test(name) && name !== 'index.ts' && !/\.test\.tsx?$/.test(name))
      .flatMap((name) => relativeImports(join(dir, name)).filter((spec) => /^\.(\/(index(\.ts)?)?)?$/.test(spec)).map((spec) => `${name} → ${spec}`));
    expect(loops).toEqual([]);
  });

  it('export their definitions from index.ts', () => {
    const withDefinitions = doors.filter((door) => existsSync(join(PLATFORM, door, 'definitions.ts')));
    // Without this floor, the next check would pass on an empty list.
    expect(withDefinitions.length).toBeGreaterThanOrEqual(19);
    expect(withDefinitions.filter((door) => !readFileSync(join(PLATFORM, door, 'index.ts'), 'utf8').includes("export * from './definitions';"))).toEqual([]);
  });
});
