import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { BACKEND_COMPONENTS, OWN_PACKAGES, PLATFORM_PACKAGES, getPackagesText } from './packages';

const root = path.resolve(__dirname, '../../..');
const versionOf = (file: string) =>
  (JSON.parse(readFileSync(path.join(root, file), 'utf8')) as { version: string }).version;

test('the versions shown are those of the packages in this build', () => {
  expect(OWN_PACKAGES).toEqual({
    zuvi_store: versionOf('shared-store/package.json'),
    emojis: versionOf('emojis/package.json'),
  });
  for (const [name, version] of Object.entries({ ...PLATFORM_PACKAGES, ...BACKEND_COMPONENTS })) {
    const resolved = name.startsWith('@zuvi/')
      ? versionOf(`${name.slice('@zuvi/'.length)}/package.json`)
      : versionOf(`node_modules/${name}/package.json`);
    expect([name, version]).toEqual([name, resolved]);
  }
});

// The core's own packages, without their tests and test support.
const CORE_SOURCES = ['local-core/src', 'backend-client/src', 'core-contract/src'];
const isTestSource = (file: string) => /\.test\.ts$|\/(testing|testHelpers)\.ts$/.test(file);

/** The packages that a source file imports, by package name. */
function importedPackages(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const specifiers = [...text.matchAll(/(?:\bfrom|^import|\bimport\(|\brequire\()\s*'([^']+)'/gm)]
    .map((match) => match[1] ?? '')
    .filter((specifier) => !specifier.startsWith('.') && !specifier.startsWith('node:'));
  return specifiers.map((specifier) =>
    specifier
      .split('/')
      .slice(0, specifier.startsWith('@') ? 2 : 1)
      .join('/'),
  );
}

test("every library that the core's code takes is listed among its components", () => {
  const files = CORE_SOURCES.flatMap((folder) =>
    (readdirSync(path.join(root, folder), { recursive: true }) as string[])
      .filter((file) => file.endsWith('.ts') && !isTestSource(`/${file}`))
      .map((file) => path.join(root, folder, file)),
  );
  const taken = new Set(files.flatMap(importedPackages));
  expect(taken).toContain('@noble/curves');
  expect([...taken].filter((name) => !(name in BACKEND_COMPONENTS)).sort()).toEqual([]);
});

test('the packages text is JSON with its keys in code order, two blanks of indent', () => {
  const text = getPackagesText();
  const keys = Object.keys(JSON.parse(text) as object);
  expect(keys).toEqual([...keys].sort());
  expect(keys[0]).toBe('@config-plugins/react-native-webrtc');
  expect(text.split('\n')[1]).toMatch(/^ {2}"@config-plugins\/react-native-webrtc": "/);
});

test('the invite QR picture is what its generator draws', () => {
  expect(() =>
    execFileSync('node', [path.join(root, 'scripts/gen-invite-qr.mjs'), '--check'], {
      stdio: 'pipe',
    }),
  ).not.toThrow();
});
