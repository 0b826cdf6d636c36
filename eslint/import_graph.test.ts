/*
 * Reads the app's TypeScript files, turns their imports into a graph, and fails when the graph
 * breaks the layering between src/app and the features. `sourceFiles` and `graphOf` build the
 * graph; the search functions after them return lists of offending paths, circles or imports, so a
 * failed assertion names the files at fault. The first suite runs them over the real source tree.
 * The second runs the same functions over small trees held in memory, because a check that expects
 * an empty list would also pass if it could find nothing.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

// The import graph of the app's source (tests left out): every relative import, static or lazy,
// of every TypeScript file under src/, resolved to the file it names.

const root = path.resolve(__dirname, '..');
const src = path.join(root, 'src');

/**
 * Keys and targets are paths relative to the repository, or bare folder names in the graph that
 * `featureGraph` makes. `circles` works on both.
 */
type Graph = Map<string, string[]>;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    // Only src/test itself is left out; a folder named test deeper down is still read.
    if (statSync(full).isDirectory()) return name === 'test' && dir === src ? [] : sourceFiles(full);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts') ? [full] : [];
  });
}

/** The file a relative specifier names (with or without its extension, or a folder's index), if it is a source file. */
function resolve(from: string, spec: string, files: Set<string>): string | undefined {
  // `from` and the entries of `files` are absolute paths. The candidates are tried in order
  // against that set, not the disk, which is what lets the made-up trees work. From
  // src/app/screens.ts, '../features/mall/mall_page' misses as it stands and with .ts, then
  // matches with .tsx.
  const base = path.resolve(path.dirname(from), spec);
  return [base, `${base}.ts`, `${base}.tsx`, path.join(base, 'index.ts'), path.join(base, 'index.tsx')].find((f) => files.has(f));
}

/** Each file (relative to the repository) and the files it imports. */
function graphOf(sources: Map<string, string>): Graph {
  const files = new Set(sources.keys());
  const graph: Graph = new Map();
  for (const [file, text] of sources) {
    // TypeScript's quick scan lists the specifiers without type-checking or resolving them.
    // Package names do not start with a dot and drop out here.
    const specs = ts.preProcessFile(text, true, true).importedFiles.map((f) => f.fileName).filter((s) => s.startsWith('.'));
    const targets = specs.map((s) => resolve(file, s, files)).filter((f): f is string => f !== undefined);
    // A file imported twice, say once statically and once lazily, makes one edge. A file without
    // imports still gets its key, with an empty list.
    graph.set(path.relative(root, file), [...new Set(targets.map((f) => path.relative(root, f)))]);
  }
  return graph;
}

const inApp = (file: string) => file.startsWith('src/app/');
const inFeature = (file: string) => file.startsWith('src/features/');

/** Every path from a feature file that reaches src/app, as "feature file → … → app file". */
function featurePathsToApp(graph: Graph): string[] {
  const found: string[] = [];
  // A breadth-first search from each feature file in turn, so the chain reported is a shortest one
  // and each start adds at most one.
  for (const start of [...graph.keys()].filter(inFeature)) {
    // Holds the file from which each one was first reached, and doubles as the visited set that
    // ends the search when imports run in a circle. The start has null, which stops the walk back.
    const via = new Map<string, string | null>([[start, null]]);
    const queue = [start];
    while (queue.length > 0) {
      const file = queue.shift()!;
      if (inApp(file)) {
        const chain: string[] = [];
        for (let f: string | null = file; f !== null; f = via.get(f) ?? null) chain.unshift(f);
        found.push(chain.join(' → '));
        break;
      }
      for (const next of graph.get(file) ?? []) {
        if (via.has(next)) continue;
        via.set(next, file);
        queue.push(next);
      }
    }
  }
  return found;
}

/** The import circles (strongly connected groups of more than one file, or a file importing itself). */
function circles(graph: Graph): string[][] {
  // Tarjan's algorithm: `index` numbers the files in the order they are first visited, and `low`
  // is the smallest number known to be reachable among the files still on the stack.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  let counter = 0;
  // For a and b importing each other, a gets 0 and b gets 1. From b, a is found on the stack, so
  // b's `low` drops to 0 and b returns without closing a group. Back in a, `low` equals `index`,
  // and b and a are popped together.
  const visit = (file: string): void => {
    index.set(file, counter);
    low.set(file, counter);
    counter++;
    stack.push(file);
    onStack.add(file);
    for (const next of graph.get(file) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(file, Math.min(low.get(file)!, low.get(next)!));
      } else if (onStack.has(next)) {
        // A visited file that has left the stack belongs to a group already closed and must not
        // lower the number; counting it would merge groups that have no way back to each other.
        low.set(file, Math.min(low.get(file)!, index.get(next)!));
      }
    }
    if (low.get(file) !== index.get(file)) return;
    const group: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      group.push(member);
    } while (member !== file);
    // A file alone is a group too, but a circle only if it imports itself. Sorting makes the
    // result independent of the order of the visit.
    if (group.length > 1 || (graph.get(file) ?? []).includes(file)) groups.push(group.sort());
  };
  // Not every file can be reached from one entry, so each one not yet visited starts a search of
  // its own.
  for (const file of graph.keys()) if (!index.has(file)) visit(file);
  return groups;
}

const circlesThroughApp = (graph: Graph) => circles(graph).filter((group) => group.some(inApp));

/** The modules the screen table's rows load (`screen(kind, () => import('…'), 'name')`), as files of the repository. */
function screenRowModules(sources: Map<string, string>): Set<string> {
  const files = new Set(sources.keys());
  const rows = new Set<string>();
  for (const [file, text] of sources) {
    if (!path.relative(root, file).startsWith('src/app/')) continue;
    // Matches the text, not the syntax tree: a row must keep this spacing and these single quotes,
    // or its module is missing from the set and `appInnerImports` reports it.
    for (const m of text.matchAll(/screen\('\w*', \(\) => import\('([^']+)'\)/g)) {
      const target = resolve(file, m[1]!, files);
      if (target) rows.add(path.relative(root, target));
    }
  }
  return rows;
}

/** Every import from src/app of a feature's file that is neither its index.ts nor a module a screen row loads, as "app file → feature file". */
function appInnerImports(graph: Graph, rows: Set<string>): string[] {
  return [...graph]
    .filter(([file]) => inApp(file))
    .flatMap(([file, targets]) =>
      targets.filter((t) => inFeature(t) && !/\/index\.tsx?$/.test(t) && !rows.has(t)).map((t) => `${file} → ${t}`),
    )
    .sort();
}

/** The graph of the feature folders: a feature imports another when one of its files imports one of the other's. */
function featureGraph(graph: Graph): Graph {
  const featureOf = (file: string) => /^src\/features\/([^/]+)\//.exec(file)?.[1];
  const folders: Graph = new Map();
  for (const [file, targets] of graph) {
    const from = featureOf(file);
    if (from === undefined) continue;
    // Imports inside one feature are dropped; kept, they would make the folder import itself and
    // count as a circle.
    const to = targets.map(featureOf).filter((f): f is string => f !== undefined && f !== from);
    // Adds to what earlier files of the same folder contributed, as one folder's imports are
    // spread over many files.
    folders.set(from, [...new Set([...(folders.get(from) ?? []), ...to])]);
  }
  return folders;
}

describe('the import graph of src', () => {
  // Read once while the suite is being collected, then shared by its tests, none of which changes
  // it.
  const sources = new Map(sourceFiles(src).map((f) => [f, readFileSync(f, 'utf8')]));
  const graph = graphOf(sources);

  it('is read from the source files', () => {
    // Guards the checks below: an empty or half-read graph would satisfy those that expect an
    // empty list.
    expect(graph.size).toBeGreaterThan(300);
    expect(graph.get('src/app/shell_screens.ts')).toContain('src/features/account/login_page.tsx');
    expect(graph.get('src/app/main_tab_page.tsx')).toContain('src/features/common/index.ts');
  });

  it('no import from a feature reaches src/app', () => {
    expect(featurePathsToApp(graph)).toEqual([]);
  });

  it('no import circle runs through src/app', () => {
    expect(circlesThroughApp(graph)).toEqual([]);
  });

  it("reaches a feature's inner files only through the screen rows, but for the few that keep a door's other code off the first screen", () => {
    // The whole list is compared, so a new inner import fails, and so does an entry whose import
    // has gone.
    expect(appInnerImports(graph, screenRowModules(sources))).toEqual([
      'src/app/advertise_widget.tsx → src/features/common/common_model.ts',
      'src/app/app.tsx → src/features/feed/main_tab_flags.ts',
      'src/app/main_tab_page.tsx → src/features/feed/main_tab_flags.ts',
      'src/app/main_tab_page.tsx → src/features/feed/short_video_main_page.tsx',
      'src/app/screens.ts → src/features/settings/app_cache_model.ts',
      'src/app/start_up.ts → src/features/common/chat_service.ts',
      'src/app/start_up.ts → src/features/life_circle/banner_request.ts',
    ]);
  });

  it('the features import each other one way: no circle of feature folders', () => {
    expect(featureGraph(graph).get('mine')).toContain('wallet');
    expect(circles(featureGraph(graph))).toEqual([]);
  });
});

describe('the checks over the graph', () => {
  // Small made-up trees, so each check is seen to find what it looks for.
  const tree = (files: Record<string, string>) =>
    graphOf(new Map(Object.entries(files).map(([file, text]) => [path.join(root, file), text])));
  // One chain with no way back: screens, mall_page, provider_config, global_model. The cases below
  // replace or add files to bend it into a circle.
  const base = {
    'src/app/screens.ts': "export const load = () => import('../features/mall/mall_page');\n",
    'src/features/mall/mall_page.tsx': "import { ProviderConfig } from '../../foundation/navigation/provider_config';\n",
    'src/foundation/navigation/provider_config.ts': "import { x } from '../global_model';\n",
    'src/foundation/global_model.ts': 'export const x = 1;\n',
  };

  it('finds nothing in a tree that keeps the layers', () => {
    const graph = tree(base);
    expect(featurePathsToApp(graph)).toEqual([]);
    expect(circlesThroughApp(graph)).toEqual([]);
  });

  it.each([
    ['a feature importing src/app', { 'src/features/mall/mall_page.tsx': "import { screens } from '../../app/screens';\n" }],
    ['a feature reaching src/app through a lower file', { 'src/foundation/global_model.ts': "import '../app/screens';\n" }],
    ['a lazy import of src/app from a feature', { 'src/features/mall/mall_page.tsx': "const app = () => import('../../app');\n", 'src/app/index.ts': "export * from './screens';\n" }],
  ])('finds %s, and the circle it makes', (_, change) => {
    // `change` is spread last so that its files win over those of the same name in `base`.
    const graph = tree({ ...base, ...change });
    expect(featurePathsToApp(graph)).toHaveLength(1);
    // The middle of the pattern is open because the lengths differ: the second case passes through
    // provider_config and global_model before it reaches src/app.
    expect(featurePathsToApp(graph)[0]).toMatch(/^src\/features\/mall\/mall_page\.tsx → .*src\/app\//);
    expect(circlesThroughApp(graph)).toHaveLength(1);
    expect(circlesThroughApp(graph)[0]).toContain('src/app/screens.ts');
  });

  it('finds two features that import each other, though no file circle ties them', () => {
    const graph = tree({
      ...base,
      'src/features/mall/mall_page.tsx': "import { bus } from '../wallet';\n",
      'src/features/wallet/index.ts': "export { bus } from './bus';\n",
      'src/features/wallet/bus.ts': 'export const bus = 1;\n',
      'src/features/wallet/wallet_page.tsx': "import { goods } from '../mall/goods';\n",
      'src/features/mall/goods.ts': 'export const goods = 1;\n',
    });
    // mall_page leads to wallet's index and bus, while wallet_page leads to mall's goods; these
    // two chains never meet. Seen as folders, mall imports wallet and wallet imports mall.
    expect(circles(graph)).toEqual([]);
    expect(circles(featureGraph(graph))).toEqual([['mall', 'wallet']]);
    expect(circles(featureGraph(tree(base)))).toEqual([]);
  });

  it("finds the app's import of a feature's inner file, and not its screen rows or doors", () => {
    const files = {
      ...base,
      'src/app/shell.ts': "import { flag } from '../features/mall/flags';\nimport { door } from '../features/mall';\n",
      'src/features/mall/flags.ts': 'export const flag = 1;\n',
      'src/features/mall/index.ts': 'export const door = 1;\n',
    };
    const sources = new Map(Object.entries(files).map(([file, text]) => [path.join(root, file), text]));
    const rows = new Set(['src/features/mall/mall_page.tsx']);
    // `base` loads the page with a plain `import()`, not a `screen(…)` row, so a table file with
    // such a row is added for this one assertion.
    expect(screenRowModules(new Map([...sources, [path.join(root, 'src/app/table.ts'), "a: screen('S', () => import('../features/mall/mall_page'), 'mall'),\n"]]))).toEqual(rows);
    // Of the app's three imports from mall, the page is excused by `rows` and the door by its
    // index.ts, which leaves flags.ts.
    expect(appInnerImports(graphOf(sources), rows)).toEqual(['src/app/shell.ts → src/features/mall/flags.ts']);
  });

  it('finds a circle inside src/app', () => {
    const graph = tree({ ...base, 'src/app/a.ts': "import './b';\n", 'src/app/b.ts': "import './a';\n" });
    expect(circlesThroughApp(graph)).toEqual([['src/app/a.ts', 'src/app/b.ts']]);
  });
});
