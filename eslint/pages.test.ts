/*
 * Checks the pages/no-data-access rule by linting code strings under made-up paths with the
 * project's ESLint configuration. `messages` returns that rule's reports; the first table expects
 * one naming the door reached, the second expects none. The path matters as much as the code,
 * since the rule acts by file name.
 */
import { ESLint } from 'eslint';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const root = path.resolve(__dirname, '..');
const eslint = new ESLint({ cwd: root });

async function messages(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return result.messages.filter((m) => m.ruleId === 'pages/no-data-access').map((m) => m.message);
}

describe('the page rule', () => {
  // The last column is the door put into the message: '../../api/load_dao' under src/features/mine
  // resolves to src/api/load_dao, which gives 'src/api'. The last two rows reach the rule's
  // handlers for dynamic imports and re-exports.
  it.each([
    ['src/features/mine/fixture_page.tsx', "import { Dao } from '../../api/dao';\nexport const x = Dao;\n", 'src/api'],
    ['src/features/mine/fixture_page.tsx', "import { loadDao } from '../../api/load_dao';\nexport const x = loadDao;\n", 'src/api'],
    ['src/features/orders/fixture_page.tsx', "import { supplier } from '../../api/supplier';\nexport const x = supplier;\n", 'src/api'],
    ['src/features/feed/fixture_dialog.tsx', "import { Storage } from '../../foundation/local_storage';\nexport const x = Storage;\n", 'Storage'],
    ['src/app/fixture_page.tsx', "import { Dao } from '../api/dao';\nexport const x = Dao;\n", 'src/api'],
    ['src/features/mine/fixture_page.tsx', "export const load = () => import('../../api/dao');\n", 'src/api'],
    ['src/features/mine/fixture_page.tsx', "export { Dao } from '../../api/dao';\n", 'src/api'],
  ])('refuses %s reaching the data layer (%#)', async (file, code, door) => {
    const found = await messages(file, code);
    expect(found).toHaveLength(1);
    expect(found[0]).toContain(door);
  });

  // The model and view fixtures pass because their names do not end in _page.tsx or _dialog.tsx,
  // so the rule registers no handlers. The two DataResult rows cover both places for `type`: on
  // the whole import and on its specifier.
  it.each([
    ['src/features/mine/fixture_model.ts', "import { Dao } from '../../api/dao';\nimport { Storage } from '../../foundation/local_storage';\nexport const x = [Dao, Storage];\n"],
    ['src/features/mine/fixture_page.tsx', "import type { DataResult } from '../../api/dao';\nexport type X = DataResult;\n"],
    ['src/features/mine/fixture_page.tsx', "import { type DataResult } from '../../api/dao';\nexport type X = DataResult;\n"],
    ['src/features/mine/fixture_page.tsx', "import { MineFeedbackFormModel } from './mine_feedback_model';\nexport const x = MineFeedbackFormModel;\n"],
    ['src/features/mine/fixture_view.tsx', "import { Dao } from '../../api/dao';\nexport const x = Dao;\n"],
  ])('lets %s import (%#)', async (file, code) => {
    expect(await messages(file, code)).toEqual([]);
  });
});
