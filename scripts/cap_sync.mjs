// `npm run cap:sync`: copies the release build (dist/, from `npm run build`) and the plugins into the
// Android and iOS projects. Before any release build (a clean clone) the projects get their plugins
// and a page that says the build is missing, so a plugin added to package.json reaches them either way.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const env = { ...process.env };
let stand_in = null;
if (!existsSync('dist/index.html')) {
  console.log('cap:sync: no release build in dist/ yet (npm run build): the projects get their plugins and a stand-in page.');
  stand_in = mkdtempSync(join(tmpdir(), 'cap-web-'));
  writeFileSync(
    join(stand_in, 'index.html'),
    '<!doctype html><html lang="zh-CN"><meta charset="utf-8"><title>芮柯短视频</title><p>尚未构建：先运行 npm run build，再运行 npm run cap:sync。</p></html>\n',
  );
  env.CAP_WEB_DIR = stand_in;
}
const run = spawnSync('npx', ['cap', 'sync'], { stdio: 'inherit', env });
if (stand_in) rmSync(stand_in, { recursive: true, force: true });
process.exit(run.status ?? 1);
