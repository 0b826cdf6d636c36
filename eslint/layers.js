// The layer rule of the app's source: each layer imports only the ones below it.
//
//   settings   -> nothing (the build's settings, the one reader of import.meta.env)
//   platform   -> platform, settings
//   foundation -> foundation, platform, settings
//   ui         -> ui, foundation, platform, settings
//   api        -> api, foundation, platform, settings
//   features/X -> features/X, ui, api, foundation, platform, settings,
//                 another feature only through its index.ts; never the app layer
//   app        -> everything
//
// Capacitor plugins are reached only inside src/platform.
import path from 'node:path';

const LOWER = {
  settings: ['settings'],
  platform: ['platform', 'settings'],
  foundation: ['foundation', 'platform', 'settings'],
  ui: ['ui', 'foundation', 'platform', 'settings'],
  api: ['api', 'foundation', 'platform', 'settings'],
  feature: ['ui', 'api', 'foundation', 'platform', 'settings'],
};

/** Where a source path sits: its layer and, for a feature, the feature's name; null outside the layers. */
export function placeOf(file) {
  const rel = file.split(path.sep).join('/');
  const m = rel.match(/(?:^|\/)src\/(settings|platform|foundation|ui|api|app|features\/([^/]+))(\/|$)/);
  if (!m) return null;
  const rest = rel.slice(rel.indexOf(m[0]) + m[0].length);
  if (m[2]) return { layer: 'feature', feature: m[2], rest };
  return { layer: m[1], rest };
}

const isIndex = (rest) => rest === '' || /^index(\.tsx?)?$/.test(rest);

/** Why `from` may not import `to`, or null when it may. */
export function breach(from, to) {
  if (from.layer === 'app') return null;
  if (from.layer === 'feature' && to.layer === 'feature') {
    if (to.feature === from.feature || isIndex(to.rest)) return null;
    return `another feature is reached only through its index.ts (features/${to.feature})`;
  }
  if (from.layer === to.layer || LOWER[from.layer].includes(to.layer)) return null;
  const name = (p) => (p.layer === 'feature' ? `features/${p.feature}` : p.layer);
  return `${name(from)} may not import ${name(to)}`;
}

const rule = {
  meta: { type: 'problem', schema: [], messages: { layer: 'Layer breach: {{why}}.', plugin: 'Capacitor plugins are reached only inside src/platform.' } },
  create(context) {
    const file = context.filename;
    const from = placeOf(file);
    if (!from) return {};
    function check(node, spec) {
      if (typeof spec !== 'string') return;
      if (/^@capacitor(-community)?\//.test(spec)) {
        if (from.layer !== 'platform') context.report({ node, messageId: 'plugin' });
        return;
      }
      if (!spec.startsWith('.')) return;
      const to = placeOf(path.resolve(path.dirname(file), spec));
      if (!to) return;
      const why = breach(from, to);
      if (why) context.report({ node, messageId: 'layer', data: { why } });
    }
    return {
      ImportDeclaration: (node) => check(node.source, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node.source, node.source.value),
      ExportAllDeclaration: (node) => check(node.source, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node.source, node.source.value),
    };
  },
};

export default { rules: { imports: rule } };
