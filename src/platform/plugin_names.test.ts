/*
 * Scans source text for `registerPlugin` calls and collects the names they register, without
 * loading a plugin. One scan covers the non-test TypeScript under src/platform, the other the
 * built modules of the installed packages. The first list must equal a fixed set and share no name
 * with the second, so a new bridge of our own has to be added to that set.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

/** The names given to registerPlugin in the files under a folder. */
function registeredNames(folder: string, files: (name: string) => boolean): string[] {
  const names: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir)) {
      const path = join(dir, entry);
      if (statSync(path).isDirectory()) walk(path);
      else if (files(entry)) {
        // Allows a type argument and a line break before the name, but only a quoted literal of
        // letters counts: a name with a digit, or one held in a constant, is not found.
        for (const m of readFileSync(path, 'utf8').matchAll(/registerPlugin(?:<[^>]*>)?\(\s*['"]([A-Za-z]+)['"]/g)) names.push(m[1]);
      }
    }
  };
  walk(folder);
  return names;
}

describe('the plugins of our own', () => {
  const root = process.cwd();
  const ours = registeredNames(join(root, 'src/platform'), (f) => f.endsWith('.ts') && !f.endsWith('.test.ts'));
  const installed = [join(root, 'node_modules/@capacitor'), join(root, 'node_modules/@capacitor-community'), join(root, 'node_modules/@aparajita')]
    .flatMap((scope) => readdirSync(scope).map((pkg) => join(scope, pkg, 'dist/esm')))
    .filter((dir) => statSync(dir, { throwIfNoEntry: false })?.isDirectory())
    .flatMap((dir) => registeredNames(dir, (f) => f.endsWith('.js')));

  it('are only the vendor SDK bridges', () => {
    expect(ours.sort()).toEqual(['CrashReporter', 'PackageInstaller', 'Pangolin', 'RongcloudIm', 'Selvaron', 'TencentAd', 'WeChat']);
  });

  it('take no name of an installed plugin', () => {
    // The search finds the official plugins' own registrations, so it cannot pass by finding none.
    expect(installed).toEqual(expect.arrayContaining(['Preferences', 'App', 'Clipboard', 'Network', 'StatusBar', 'SecureStorage']));
    expect(ours.filter((name) => installed.includes(name))).toEqual([]);
  });
});
