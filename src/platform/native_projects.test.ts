/*
 * Compares the Android and iOS project files, read as text, with the Capacitor plugins among the
 * dependencies of package.json. The expected plugin list is worked out once, at load, from the
 * manifests in node_modules, so the packages must be installed before the tests run.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// Tests run from the project folder. The lists below are the ones `npm run cap:sync` writes.
const root = process.cwd();
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const dependencies = Object.keys((JSON.parse(read('package.json')) as { dependencies: Record<string, string> }).dependencies);

/** The dependencies that are Capacitor plugins: their package names an Android and an iOS side. */
const plugins = dependencies
  .filter((name) => {
    const manifest = join(root, 'node_modules', name, 'package.json');
    if (!existsSync(manifest)) return false;
    const { capacitor } = JSON.parse(readFileSync(manifest, 'utf8')) as { capacitor?: { android?: unknown; ios?: unknown } };
    // A package that names only one of the two platforms does not count as a plugin here.
    return Boolean(capacitor?.android && capacitor.ios);
  })
  .sort();

/**
 * The pattern needs the g flag, because matchAll throws without it, and its first group must
 * capture the name. Sorting makes the order in the project files irrelevant.
 */
const listed = (text: string, pattern: RegExp) => [...text.matchAll(pattern)].map((m) => m[1]).sort();

describe('the native projects', () => {
  it('count every plugin of the scopes the app takes them from', () => {
    const scoped = dependencies.filter((name) => /^@(capacitor|capgo|capacitor-community)\//.test(name) && !/^@capacitor\/(core|cli|android|ios)$/.test(name));
    // arrayContaining accepts an empty list, so without this minimum the next check would pass
    // even if the scope filter matched nothing.
    expect(scoped.length).toBeGreaterThan(10);
    expect(plugins).toEqual(expect.arrayContaining(scoped));
  });

  it('list every plugin of package.json in the Android project', () => {
    const settings = read('android/capacitor.settings.gradle');
    expect(listed(settings, /projectDir = new File\('\.\.\/node_modules\/(.+?)\/android'\)/g).filter((name) => name !== '@capacitor/android')).toEqual(plugins);
    // These are Gradle module names, not package names, so they are compared with the app's build
    // file instead of with `plugins`.
    const included = listed(settings, /^include ':(.+?)'/gm).filter((name) => name !== 'capacitor-android');
    expect(listed(read('android/app/capacitor.build.gradle'), /implementation project\(':(.+?)'\)/g)).toEqual(included);
  });

  it('list every plugin of package.json in the iOS project', () => {
    const pods = listed(read('ios/App/Podfile'), /pod '\w+', :path => '\.\.\/\.\.\/node_modules\/(.+?)'/g).filter((name) => name !== '@capacitor/ios');
    expect(pods).toEqual(plugins);
  });

  it('say on iOS why the app adds pictures to the photo album', () => {
    const plist = read('ios/App/App/Info.plist');
    expect(/<key>NSPhotoLibraryAddUsageDescription<\/key>\s*<string>([^<]+)<\/string>/.exec(plist)?.[1]).toBe('保存图片需要写入相册');
  });
});
