/*
 * Reads the Android manifest and the extraction rules it names as plain text, and checks that
 * backups and transfers are ruled out.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// Tests run from the project folder.
const res = 'android/app/src/main/';
const manifest = readFileSync(res + 'AndroidManifest.xml', 'utf8');

describe('the Android project', () => {
  it('keeps the member\'s data out of device backups and device-to-device transfers', () => {
    // Matches the opening tag alone, even over several lines, so attributes of inner elements
    // cannot satisfy the checks.
    const application = /<application\b[^>]*>/.exec(manifest)![0];
    expect(application).toContain('android:allowBackup="false"');
    expect(application).toContain('android:fullBackupContent="false"');
    const rulesName = /android:dataExtractionRules="@xml\/([a-z_]+)"/.exec(application)?.[1];
    expect(rulesName).toBeDefined();
    const rules = readFileSync(`${res}res/xml/${rulesName}.xml`, 'utf8');
    for (const part of ['cloud-backup', 'device-transfer']) {
      // A missing section becomes the empty text, which passes the include check but fails at the
      // first exclude.
      const section = new RegExp(`<${part}>([\\s\\S]*?)</${part}>`).exec(rules)?.[1] ?? '';
      expect(section).not.toContain('<include');
      for (const domain of ['root', 'file', 'database', 'sharedpref', 'external']) {
        expect(section).toContain(`<exclude domain="${domain}" />`);
      }
    }
  });
});
