// Finds Chromium for the browser tests (CHROMIUM_PATH or PATH); installs Debian's package when it
// can (root with apt-get), otherwise stops with a clear message. The browser tests never skip.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

function onPath(name) {
  try {
    return execSync(`command -v ${name}`, { stdio: ['ignore', 'pipe', 'ignore'] }).toString().trim();
  } catch {
    return '';
  }
}

export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  return onPath('chromium') || onPath('chromium-browser');
}

if (import.meta.url === `file://${process.argv[1]}`) {
  let found = findChromium();
  if (!found) {
    const root = process.getuid?.() === 0;
    if (root && onPath('apt-get')) {
      console.log('Chromium not found: installing Debian chromium and CJK fonts with apt-get …');
      execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-cjk', {
        stdio: 'inherit',
        shell: '/bin/bash',
      });
      found = findChromium();
    }
  }
  if (!found) {
    console.error(
      'No Chromium found for the end-to-end tests. Install it (Debian: apt-get install chromium) or set CHROMIUM_PATH to its executable.',
    );
    process.exit(1);
  }
  console.log(`Chromium: ${found}`);
}
