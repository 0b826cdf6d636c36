import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

/**
 * A class name read from a CSS module that the module does not define is `undefined` at run time:
 * the element silently goes unstyled. Every `styles.name` (or `styles['name']`) a source file reads
 * must be a class of the module it imported under that name.
 */
const SOURCE_ROOT = join(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The classes a module's text defines, comments and strings left out (`.a`, `.a:hover`, `.a .b`, `.a.b`). */
function definedClasses(css: string): Set<string> {
  const code = css
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/'[^']*'|"[^"]*"/g, "''")
    .replace(/url\([^)]*\)/g, '');
  return new Set([...code.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)].map((m) => m[1]));
}

/** Each CSS module a source imports by a default name, with the class names it reads of it. */
function classReads(source: string): { module: string; names: string[] }[] {
  return [...source.matchAll(/import\s+(\w+)\s+from\s+'([^']+\.module\.css)'/g)].map(([, name, module]) => ({
    module,
    names: [...source.matchAll(new RegExp(`\\b${name}(?:\\.(\\w+)|\\[\\s*'([^']+)'\\s*\\])`, 'g'))].map((m) => m[1] ?? m[2]),
  }));
}

describe('CSS module classes', () => {
  it.each([
    ['.page { color: red; }', ['page']],
    ['.row:hover, .row .cell.wide > .x::after {}', ['row', 'cell', 'wide', 'x']],
    ['/* .gone */ .kept {}', ['kept']],
    ['.a { background: url(./icon.png); margin: 0.5px; }', ['a']],
    [".tabs :global(.adm-tabs-tab) { composes: hitArea from '../layout.module.css'; }", ['tabs', 'adm-tabs-tab']],
  ])('the classes of %s', (css, classes) => {
    expect([...definedClasses(css)]).toEqual(classes);
  });

  it.each([
    ["import styles from './a.module.css';\n<div className={styles.page}><b className={styles['odd-name']} /></div>", [{ module: './a.module.css', names: ['page', 'odd-name'] }]],
    ["import s from './b.module.css';\nimport styles from './c.module.css';\ns.one; styles.two; mystyles.three;", [{ module: './b.module.css', names: ['one'] }, { module: './c.module.css', names: ['two'] }]],
    ["import './plain.css';\nstyles.x;", []],
  ])('the class reads of %#', (source, reads) => {
    expect(classReads(source)).toEqual(reads);
  });

  it('every class a source reads is defined by its module', () => {
    const missing = sourceFiles(SOURCE_ROOT).flatMap((path) =>
      classReads(readFileSync(path, 'utf8')).flatMap(({ module, names }) => {
        const defined = definedClasses(readFileSync(resolve(dirname(path), module), 'utf8'));
        return names.filter((name) => !defined.has(name)).map((name) => `${relative(SOURCE_ROOT, path)} ${module} .${name}`);
      }),
    );
    expect(missing).toEqual([]);
  });
});
