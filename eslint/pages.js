// The page rule: a screen's page or dialog (`*_page.tsx`, `*_dialog.tsx`) draws its model and hands
// the user's actions to it; the model reaches the server (`src/api`) and the stored values
// (`Storage`, foundation/local_storage). Type-only imports are allowed: a page may name a record's type.
import path from 'node:path';

const PAGE = /_(page|dialog)\.tsx$/;

/** What part of the data layer a resolved import path reaches, or null when it reaches neither. */
export function dataDoor(resolved) {
  const rel = resolved.split(path.sep).join('/');
  if (/(?:^|\/)src\/api(\/|$)/.test(rel)) return 'src/api';
  if (/(?:^|\/)src\/foundation\/local_storage(\.tsx?)?$/.test(rel)) return 'Storage';
  return null;
}

const rule = {
  meta: {
    type: 'problem',
    schema: [],
    messages: { data: 'A page or dialog leaves {{door}} to its model: move this flow into the model beside it.' },
  },
  create(context) {
    const file = context.filename;
    if (!PAGE.test(file) || !/(?:^|[/\\])src[/\\]/.test(file)) return {};
    function check(node, spec, typeOnly) {
      if (typeOnly || typeof spec !== 'string' || !spec.startsWith('.')) return;
      const door = dataDoor(path.resolve(path.dirname(file), spec));
      if (door) context.report({ node, messageId: 'data', data: { door } });
    }
    const onlyTypes = (node) =>
      node.importKind === 'type' || node.exportKind === 'type' || (node.specifiers?.length > 0 && node.specifiers.every((s) => s.importKind === 'type' || s.exportKind === 'type'));
    return {
      ImportDeclaration: (node) => check(node.source, node.source.value, onlyTypes(node)),
      ExportNamedDeclaration: (node) => node.source && check(node.source, node.source.value, onlyTypes(node)),
      ExportAllDeclaration: (node) => check(node.source, node.source.value, node.exportKind === 'type'),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node.source, node.source.value, false),
    };
  },
};

export default { rules: { 'no-data-access': rule } };
