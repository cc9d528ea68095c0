/**
 * @jest-environment node
 */
import fs from 'node:fs';
import path from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { prebuildAndroid } = require('../prebuild-android') as { prebuildAndroid: () => string };
/**
 * Read with requireActual so that a module mock cannot stand in for the generated brand data the
 * manifest is compared with.
 */
const brand = jest.requireActual<{ domain: string }>('../../services/brand.generated.json');

type Manifest = Awaited<ReturnType<typeof AndroidConfig.Manifest.readAndroidManifestAsync>>;
/**
 * The shape of an intent filter in the parsed XML: attributes sit under $, and child elements are
 * arrays even when there is only one. Each part is optional, hence the ?. chains in the tests.
 */
type Filter = {
  $?: Record<string, string>;
  action?: { $: Record<string, string> }[];
  category?: { $: Record<string, string> }[];
  data?: { $: Record<string, string> }[];
};

let androidDir: string;
let manifest: Manifest;

// Generates the project once and shares the parsed manifest among all tests, which only read it.
// The limit of 180,000 ms gives the generation three minutes in place of Jest's much shorter
// default.
beforeAll(async () => {
  androidDir = prebuildAndroid();
  manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(path.join(androidDir, 'app/src/main/AndroidManifest.xml'));
}, 180_000);

afterAll(() => {
  // Deletes the parent of the returned folder, so prebuildAndroid must place its output in a
  // directory that holds nothing worth keeping. The guard covers a generation that threw before
  // androidDir was set.
  if (androidDir) fs.rmSync(path.dirname(androidDir), { recursive: true, force: true });
});

/**
 * A function and not a constant, because manifest is filled in by beforeAll, long after the module
 * body has run.
 */
const mainActivityFilters = (): Filter[] => (AndroidConfig.Manifest.getMainActivityOrThrow(manifest)['intent-filter'] ?? []) as Filter[];

describe('the Android app generated from app.json and the config plugins', () => {
  it.each([
    'android.permission.CAMERA',
    'android.permission.RECORD_AUDIO',
    'android.permission.MODIFY_AUDIO_SETTINGS',
    'android.permission.INTERNET',
  ])('asks for %s (and no plugin removes it)', (permission) => {
    // Exactly one entry is expected: none means the permission was lost, two that it was declared
    // twice. A tools:node attribute is checked as well, since tools:node="remove" would leave the
    // entry in this file yet drop the permission when manifests are merged.
    const entries = (manifest.manifest['uses-permission'] ?? []).filter((p) => p.$['android:name'] === permission);
    expect(entries).toHaveLength(1);
    expect(entries[0].$).not.toHaveProperty('tools:node');
  });

  it('opens e-mailed sign-in links on the brand domain, verified as App Links', () => {
    // A domain of 'example.com:8443' yields both parts; 'example.com' leaves port undefined, and
    // the expected data element then has no android:port.
    const [host, port] = brand.domain.split(':');
    const links = mainActivityFilters().filter((f) => f.data?.some((d) => d.$['android:scheme'] === 'https'));
    expect(links).toHaveLength(1);
    expect(links[0].$?.['android:autoVerify']).toBe('true');
    expect(links[0].action?.map((a) => a.$['android:name'])).toEqual(['android.intent.action.VIEW']);
    // Sorted before comparing, as the order of categories in a filter carries no meaning.
    expect(links[0].category?.map((c) => c.$['android:name']).sort()).toEqual([
      'android.intent.category.BROWSABLE',
      'android.intent.category.DEFAULT',
    ]);
    expect(links[0].data?.map((d) => d.$)).toEqual([
      {
        'android:scheme': 'https',
        'android:host': host,
        ...(port ? { 'android:port': port } : {}),
        'android:pathPrefix': '/api/auth/verify',
      },
    ]);
  });

  it('opens links of the app scheme', () => {
    const scheme = mainActivityFilters().filter((f) => f.data?.some((d) => d.$['android:scheme'] === 'quillorbit'));
    expect(scheme).toHaveLength(1);
    expect(scheme[0].category?.map((c) => c.$['android:name'])).toContain('android.intent.category.BROWSABLE');
  });

  it('sets up the SFU client: the LiveKit audio type and the WebRTC permissions', () => {
    // A missing application or meta-data element becomes an empty list, so the test fails on its
    // expectation and not with a TypeError.
    const meta = (manifest.manifest.application?.[0]['meta-data'] ?? []).map((m) => m.$);
    expect(meta).toContainEqual({ 'android:name': 'io.livekit.reactnative.expo.ANDROID_AUDIO_TYPE', 'android:value': 'communication' });
    const permissions = (manifest.manifest['uses-permission'] ?? []).map((p) => p.$['android:name']);
    // arrayContaining lets other permissions be present; only the absence of one of these three
    // fails.
    expect(permissions).toEqual(
      expect.arrayContaining(['android.permission.BLUETOOTH', 'android.permission.WAKE_LOCK', 'android.permission.ACCESS_NETWORK_STATE']),
    );
  });

  it('is the package app.tavrel.client', () => {
    const gradle = fs.readFileSync(path.join(androidDir, 'app/build.gradle'), 'utf8');
    expect(gradle).toMatch(/applicationId 'app\.tavrel\.client'/);
    expect(gradle).toMatch(/namespace 'app\.tavrel\.client'/);
  });
});
