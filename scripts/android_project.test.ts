import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const MAIN = 'android/app/src/main';
const ANDROID = 'http://schemas.android.com/apk/res/android';
// Every storage domain the backup rules know; the app's own and the device-protected ones.
const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external', 'device_root', 'device_file', 'device_database', 'device_sharedpref'];

const xml = (file: string) => new DOMParser().parseFromString(readFileSync(file, 'utf8'), 'application/xml');

/** The XML resource an `@xml/name` attribute names. */
function xmlResource(reference: string | null): Document {
  expect(reference).toMatch(/^@xml\/\w+$/);
  return xml(`${MAIN}/res/xml/${reference!.slice('@xml/'.length)}.xml`);
}

const excluded = (section: Element) => [...section.querySelectorAll('exclude')].map((e) => e.getAttribute('domain')).sort();

describe('the Android app keeps the customer\'s data on the phone', () => {
  const application = xml(`${MAIN}/AndroidManifest.xml`).querySelector('application')!;

  it('is left out of backups', () => {
    expect(application.getAttributeNS(ANDROID, 'allowBackup')).toBe('false');
  });

  it('excludes every storage domain from the backup of Android 11 and earlier', () => {
    const rules = xmlResource(application.getAttributeNS(ANDROID, 'fullBackupContent')).documentElement;
    expect(rules.tagName).toBe('full-backup-content');
    expect(rules.querySelectorAll('include')).toHaveLength(0);
    expect(excluded(rules)).toEqual([...DOMAINS].sort());
  });

  it('excludes every storage domain from the cloud backup and the device transfer of Android 12 and later', () => {
    const rules = xmlResource(application.getAttributeNS(ANDROID, 'dataExtractionRules')).documentElement;
    expect(rules.tagName).toBe('data-extraction-rules');
    expect(rules.querySelectorAll('include')).toHaveLength(0);
    for (const name of ['cloud-backup', 'device-transfer']) {
      const section = rules.querySelector(name);
      expect(section, name).not.toBeNull();
      expect(excluded(section!), name).toEqual([...DOMAINS].sort());
    }
  });
});

describe('Capacitor\'s native log', () => {
  // As @capacitor/android's CapConfig reads it: android.loggingBehavior first, then loggingBehavior,
  // "debug" by default; "debug" logs in debuggable builds only, "production" in every build, "none" never.
  function logs(config: { loggingBehavior?: string; android?: { loggingBehavior?: string } }, debuggable: boolean): boolean {
    const behaviour = (config.android?.loggingBehavior ?? config.loggingBehavior ?? 'debug').toLowerCase();
    return behaviour === 'production' || (behaviour !== 'none' && debuggable);
  }

  it('stays off, also in a debuggable build: it would write the proxied addresses, the card token request among them', () => {
    const config = JSON.parse(readFileSync('capacitor.config.json', 'utf8'));
    expect({ release: logs(config, false), debuggable: logs(config, true) }).toEqual({ release: false, debuggable: false });
  });
});
