/*
 * Runs import snippets held in strings through ESLint, with the configuration found from the
 * project root, and checks what the layers/imports rule says about them. Each table row pairs a
 * pretended file path with code; `messages` lints the pair and keeps that rule's texts. The first
 * table expects one refusal with a telling fragment, the second expects silence.
 */
import { ESLint } from 'eslint';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const root = path.resolve(__dirname, '..');
const eslint = new ESLint({ cwd: root });

async function messages(file: string, code: string): Promise<string[]> {
  // The fixture need not exist on disk: `filePath` decides which configuration applies and which
  // folder the relative imports start from.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  // Reports of other rules are dropped. So are parse errors, whose ruleId is null, so a snippet
  // must be valid code for an empty result to mean that the rule accepted it.
  return result.messages.filter((m) => m.ruleId === 'layers/imports').map((m) => m.message);
}

describe('the layer rule', () => {
  // Several rows share a path, so `%#` adds the row's index to keep the titles apart.
  it.each([
    ['src/ui/fixture.ts', "import { Dao } from '../api/dao';\nexport const x = Dao;\n", 'ui may not import api'],
    ['src/foundation/fixture.ts', "import { SwiperView } from '../ui/widget/swiper';\nexport const x = SwiperView;\n", 'foundation may not import ui'],
    ['src/api/fixture.ts', "import { ProviderConfig } from '../app/provider_config';\nexport const x = ProviderConfig;\n", 'api may not import app'],
    ['src/platform/fixture.ts', "import { Storage } from '../foundation/local_storage';\nexport const x = Storage;\n", 'platform may not import foundation'],
    ['src/settings/fixture.ts', "import { Storage } from '../platform/preferences';\nexport const x = Storage;\n", 'settings may not import platform'],
    ['src/features/messages/fixture.ts', "import { LoginPage } from '../account/login_page';\nexport const x = LoginPage;\n", 'through its index.ts'],
    ['src/features/messages/fixture.ts', "import { MainTabPage } from '../../app/main_tab_page';\nexport const x = MainTabPage;\n", 'features/messages may not import app'],
    ['src/features/messages/fixture.ts', "import { screens } from '../../app';\nexport const x = screens;\n", 'features/messages may not import app'],
    ['src/features/messages/fixture.ts', "export const load = () => import('../../app/screens');\n", 'features/messages may not import app'],
    ['src/ui/fixture.ts', "export const load = () => import('../features/account/login_page');\n", 'ui may not import features/account'],
    ['src/features/account/fixture.ts', "import { Preferences } from '@capacitor/preferences';\nexport const x = Preferences;\n", 'Capacitor plugins'],
  ])('refuses %s importing upwards (%#)', async (file, code, why) => {
    const found = await messages(file, code);
    // Each snippet holds a single import, so a second report for it fails the test too.
    expect(found).toHaveLength(1);
    expect(found[0]).toContain(why);
  });

  // From src/features/messages, '../common' names the sibling feature's folder and passes, while
  // '../account/login_page' above names a file inside one and is refused.
  it.each([
    ['src/features/messages/fixture.ts', "import { ProviderConfig } from '../../foundation/navigation/provider_config';\nimport { CommonModel } from '../common';\nimport { Dao } from '../../api/dao';\nexport const x = [ProviderConfig, CommonModel, Dao];\n"],
    ['src/ui/fixture.ts', "import { Storage } from '../foundation/local_storage';\nexport const x = Storage;\n"],
    ['src/app/fixture.ts', "export const load = () => import('../features/account/login_page');\n"],
    ['src/platform/fixture.ts', "import { settings } from '../settings';\nexport const x = settings;\n"],
  ])('lets %s import downwards (%#)', async (file, code) => {
    expect(await messages(file, code)).toEqual([]);
  });
});
