// @vitest-environment node
// The Android project is never built here (no Android SDK), so what the device app relies on in
// its files is checked as text.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config.ts';
import { notificationSmallIcon } from '../src/core/platform/notification_icon.ts';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

const APP = join(ROOT, 'android', 'app');
const MAIN = join(APP, 'src', 'main');

function read(...path: string[]): string {
  return readFileSync(join(...path), 'utf8');
}

/** The attributes of every `tag` element outside comments. */
function elements(xml: string, tag: string): Record<string, string>[] {
  const code = xml.replace(/<!--[\s\S]*?-->/g, '');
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
    expect(removed).toEqual(['SCHEDULE_EXACT_ALARM', 'RECEIVE_BOOT_COMPLETED']);
    for (const name of removed) expect(brought).toContain(`android.permission.${name}`);
    expect(declared.filter((name) => removed.includes(name))).toEqual([]);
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
    expect(pushIcon?.['android:resource']).toBe(`@drawable/${notificationSmallIcon}`);
  });
});
