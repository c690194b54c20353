// @vitest-environment node
// The Android project is never built here (no Android SDK), so what the device app relies on in
// its files is checked as text.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config.ts';
import { notificationSmallIcon } from '../src/core/platform/notification_icon.ts';

/**
 * Resolved from this module's URL rather than the working directory: ".." from scripts/ is the
 * project root, wherever the tests are started.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));

const APP = join(ROOT, 'android', 'app');
const MAIN = join(APP, 'src', 'main');

/**
 * A missing file throws. For the reads made outside an `it`, such as the manifest's, that fails
 * the whole test file and not one test.
 */
function read(...path: string[]): string {
  return readFileSync(join(...path), 'utf8');
}

/** The attributes of every `tag` element outside comments. */
function elements(xml: string, tag: string): Record<string, string>[] {
  // Comments go first, so a commented-out element does not count as declared.
  const code = xml.replace(/<!--[\s\S]*?-->/g, '');
  // Matches opening and self-closing tags, also when their attributes span lines.
  // `<uses-permission android:name="A" tools:node="remove" />` becomes { 'android:name': 'A',
  // 'tools:node': 'remove' }; only double-quoted values are picked up.
  return [...code.matchAll(new RegExp(`<${tag}\\b([^>]*?)/?>`, 'g'))].map(([, attributes = '']) =>
    Object.fromEntries(
      [...attributes.matchAll(/([\w:]+)="([^"]*)"/g)].map(([, name = '', value = '']) => [name, value]),
    ),
  );
}

const manifest = read(MAIN, 'AndroidManifest.xml');

/** Permissions the app's manifest declares, and those it removes from the plugins' manifests. */
function permissions(): { declared: string[]; removed: string[] } {
  const all = elements(manifest, 'uses-permission');
  const name = (e: Record<string, string>) => (e['android:name'] ?? '').replace('android.permission.', '');
  // An entry whose tools:node is neither absent nor "remove" lands in neither list.
  return {
    declared: all.filter((e) => e['tools:node'] === undefined).map(name),
    removed: all.filter((e) => e['tools:node'] === 'remove').map(name),
  };
}

describe('AndroidManifest.xml', () => {
  it('removes the exact-alarm and boot permissions the notifications plugin brings', () => {
    const pluginManifest = read(
      ROOT,
      'node_modules/@capacitor/local-notifications/android/src/main/AndroidManifest.xml',
    );
    const brought = elements(pluginManifest, 'uses-permission').map((e) => e['android:name']);
    const { declared, removed } = permissions();
    // toEqual compares order too, so the removals must stand in the manifest in this sequence.
    expect(removed).toEqual(['SCHEDULE_EXACT_ALARM', 'RECEIVE_BOOT_COMPLETED']);
    // Fails once the plugin no longer brings a permission, so a removal cannot outlive its reason.
    // The plugin's names keep their prefix, hence it is put back here.
    for (const name of removed) expect(brought).toContain(`android.permission.${name}`);
    expect(declared.filter((name) => removed.includes(name))).toEqual([]);
    // The regular expressions see "tools:node" as plain text; the manifest merger acts on it only
    // when the prefix is bound to this namespace.
    expect(elements(manifest, 'manifest')[0]?.['xmlns:tools']).toBe('http://schemas.android.com/tools');
  });

  it('declares both location permissions the location plugin asks for', () => {
    expect(permissions().declared).toEqual(
      expect.arrayContaining(['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION']),
    );
  });
});

describe('notification icon', () => {
  const res = join(MAIN, 'res');
  const drawableFolders = readdirSync(res).filter((folder) => /^drawable(-|$)/.test(folder));

  it('is a drawable, where the plugins look a small icon up', () => {
    // One folder with the icon is enough. The name is cut at its first dot, so "icon.9.png" counts
    // as "icon".
    const found = drawableFolders.filter((folder) =>
      readdirSync(join(res, folder)).some((file) => file.replace(/\..*$/, '') === notificationSmallIcon),
    );
    expect(found).not.toEqual([]);
  });

  it('is the default of local notifications and of pushes the system shows', () => {
    expect(capacitorConfig.plugins.LocalNotifications.smallIcon).toBe(notificationSmallIcon);
    const pushIcon = elements(manifest, 'meta-data').find(
      (e) => e['android:name'] === 'com.google.firebase.messaging.default_notification_icon',
    );
    // The manifest needs a resource reference, while the Capacitor config takes the bare name. A
    // missing meta-data element gives undefined and fails here.
    expect(pushIcon?.['android:resource']).toBe(`@drawable/${notificationSmallIcon}`);
  });
});

describe('the Android project in step with package.json', () => {
  interface PackageJson {
    dependencies?: Record<string, string>;
    devDependencies?: Record<string, string>;
    capacitor?: { android?: { src?: string } };
  }
  const packageJson = (dir: string): PackageJson => JSON.parse(read(dir, 'package.json')) as PackageJson;
  const app = packageJson(ROOT);
  // What `cap sync` links: every dependency that ships an Android plugin.
  const plugins = Object.keys({ ...app.dependencies, ...app.devDependencies }).flatMap((name) => {
    const src = packageJson(join(ROOT, 'node_modules', name)).capacitor?.android?.src;
    return src === undefined
      ? []
      : [{ project: name.replace('@', '').replace('/', '-'), dir: `${name}/${src}` }];
  });
  // The pattern needs the g flag, or matchAll throws; its first group is the name.
  const listed = (text: string, pattern: RegExp) => [...text.matchAll(pattern)].map(([, name = '']) => name);

  it('includes each plugin of package.json as a Gradle project, and no other', () => {
    const settings = read(ROOT, 'android', 'capacitor.settings.gradle');
    // capacitor-android is Capacitor's own library, not a plugin, so it is left out of the
    // comparison.
    const included = listed(settings, /^include ':(.+)'$/gm).filter((name) => name !== 'capacitor-android');
    // Sorting makes order irrelevant, but a project listed twice still fails.
    expect(included.sort()).toEqual(plugins.map((p) => p.project).sort());
    for (const { project, dir } of plugins) {
      expect(settings).toContain(`project(':${project}').projectDir = new File('../node_modules/${dir}')`);
    }
  });

  it('builds the app with each of them', () => {
    const build = read(APP, 'capacitor.build.gradle');
    const implemented = listed(build, /^\s*implementation project\(':(.+)'\)$/gm);
    expect(implemented.sort()).toEqual(plugins.map((p) => p.project).sort());
  });
});
