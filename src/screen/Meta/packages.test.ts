import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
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

test('the packages text is JSON with its keys in code order, two blanks of indent', () => {
  const text = getPackagesText();
  const keys = Object.keys(JSON.parse(text) as object);
  expect(keys).toEqual([...keys].sort());
  expect(keys[0]).toBe('@noble/hashes');
  expect(text.split('\n')[1]).toMatch(/^ {2}"@noble\/hashes": "/);
});

test('the invite QR picture is what its generator draws', () => {
  expect(() =>
    execFileSync('node', [path.join(root, 'scripts/gen-invite-qr.mjs'), '--check'], {
      stdio: 'pipe',
    }),
  ).not.toThrow();
});
