// The Android project keeps the app's data on the phone: no backup or device transfer takes the
// preferences (the profile) or the protected storage, and the file provider shares only pictures.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const main = join(dirname(fileURLToPath(import.meta.url)), '../android/app/src/main');
const ANDROID = 'http://schemas.android.com/apk/res/android';
const parser = new DOMParser();

function xml(path: string): Document {
  const doc = parser.parseFromString(readFileSync(join(main, path), 'utf8'), 'application/xml');
  expect(doc.getElementsByTagName('parsererror'), path).toHaveLength(0);
  return doc;
}

const application = () => xml('AndroidManifest.xml').getElementsByTagName('application')[0];
const attr = (el: Element, name: string) => el.getAttributeNS(ANDROID, name);

/** The XML resource an "@xml/name" reference names. */
function resource(reference: string | null): Document {
  expect(reference).toMatch(/^@xml\/\w+$/);
  return xml(`res/xml/${reference!.slice('@xml/'.length)}.xml`);
}

const APP_DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];
const DEVICE_DOMAINS = ['device_root', 'device_file', 'device_database', 'device_sharedpref'];

/** The domains a rule section leaves out whole (an exclude without a narrower path). */
function wholeExcludes(section: Element): string[] {
  expect(section.getElementsByTagName('include'), `${section.tagName} includes nothing`).toHaveLength(0);
  return [...section.getElementsByTagName('exclude')]
    .filter((e) => ['.', '', null].includes(e.getAttribute('path')))
    .map((e) => e.getAttribute('domain') ?? '');
}

describe('backups of the app', () => {
  it('are off, for Android 11 and older', () => {
    expect(attr(application(), 'allowBackup')).toBe('false');
    const rules = resource(attr(application(), 'fullBackupContent')).documentElement;
    expect(rules.tagName).toBe('full-backup-content');
    expect(wholeExcludes(rules)).toEqual(expect.arrayContaining(APP_DOMAINS));
  });

  // Android 12 and newer ignore allowBackup for a transfer to a new device.
  it.each(['cloud-backup', 'device-transfer'])('take no data on Android 12 and newer: %s', (kind) => {
    const rules = resource(attr(application(), 'dataExtractionRules')).documentElement;
    expect(rules.tagName).toBe('data-extraction-rules');
    const sections = rules.getElementsByTagName(kind);
    expect(sections).toHaveLength(1);
    expect(wholeExcludes(sections[0])).toEqual(expect.arrayContaining([...APP_DOMAINS, ...DEVICE_DOMAINS]));
  });
});

describe('the file provider', () => {
  it('shares only the folder the camera writes its pictures to', () => {
    const provider = [...application().getElementsByTagName('provider')].find((p) => attr(p, 'name') === 'androidx.core.content.FileProvider');
    expect(provider).toBeDefined();
    expect(attr(provider!, 'exported')).toBe('false');
    const meta = [...provider!.getElementsByTagName('meta-data')].find((m) => attr(m, 'name') === 'android.support.FILE_PROVIDER_PATHS');
    const paths = resource(attr(meta!, 'resource')).documentElement;
    const shared = [...paths.children].map((p) => [p.tagName, p.getAttribute('path')]);
    // The camera plugin's getExternalFilesDir(DIRECTORY_PICTURES).
    expect(shared).toEqual([['external-files-path', 'Pictures/']]);
  });
});
