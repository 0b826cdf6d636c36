import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = process.cwd();
const UI = join(ROOT, 'src/ui');
const families = readdirSync(UI).filter((name) => statSync(join(UI, name)).isDirectory());

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The family folder a path lies in, or null outside src/ui (and for the ui root's own files). */
function familyOf(path: string): string | null {
  const parts = relative(UI, path).split(sep);
  return parts[0] === '..' || parts.length < 2 ? null : parts[0];
}

describe('the ui layer', () => {
  it('is one folder per widget family, each with its index.ts', () => {
    expect(families.length).toBeGreaterThan(10);
    expect(families.filter((name) => !existsSync(join(UI, name, 'index.ts')))).toEqual([]);
    // The ui root keeps only the shared layout rules (and this test).
    expect(readdirSync(UI).filter((name) => !families.includes(name))).toEqual(['families.test.ts', 'layout.module.css']);
  });

  it('is imported from outside a family through its index.ts', () => {
    const breaches = sourceFiles(join(ROOT, 'src')).flatMap((file) =>
      // Static imports and re-exports; dynamic imports, test mocks and a namespace to spy on may name a module itself.
      [...readFileSync(file, 'utf8').matchAll(/^\s*(?:import(?!\s+\*\s+as\b)|export)\b[^'"]*?\bfrom\s+['"](\.[^'"]+)['"]/gm)]
        .map((m) => m[1])
        .filter((spec) => {
          const target = resolve(dirname(file), spec);
          const family = familyOf(target);
          return family !== null && family !== familyOf(file) && relative(join(UI, family), target) !== '' && !spec.endsWith('.css');
        })
        .map((spec) => `${relative(ROOT, file)} → ${spec}`),
    );
    expect(breaches).toEqual([]);
  });

  it('is free of side effects for the bundler, so a family index brings only the widgets taken from it', () => {
    // package.json lists what has side effects: everything of src but src/ui, and the style sheets.
    const sideEffects = (JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as { sideEffects?: string[] }).sideEffects ?? [];
    expect(sideEffects).toContain('**/*.css');
    const rest = readdirSync(join(ROOT, 'src'))
      .filter((name) => name !== 'ui')
      .map((name) => (statSync(join(ROOT, 'src', name)).isDirectory() ? `./src/${name}/**` : `./src/${name}`));
    expect(sideEffects.filter((entry) => entry.startsWith('./src/')).sort()).toEqual(rest.sort());
  });
});
