/**
 * @jest-environment node
 */
import path from 'node:path';

import { ESLint } from 'eslint';

// The layer order of eslint.config.js, run on small probes placed in the real tree: a probe's path
// gives its layer, its import the layer it reaches for.

const root = path.resolve(__dirname, '..');
// The config is handed over as it is: ESLint's own loading imports it in a way Jest cannot.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js');
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });

async function layerErrors(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, filePath) });
  return (result?.messages ?? [])
    .filter((message) => message.ruleId === 'boundaries/dependencies')
    .map((message) => message.message);
}

test.each([
  [
    'a component that imports a screen',
    'src/component/Toast/probe.ts',
    "import { HomeScreen } from '../../screen/Home/HomeScreen';\nexport const probe = HomeScreen;\n",
    /component layer imports only the layers below it, and screen/,
  ],
  [
    'a storage module that imports the app shell',
    'src/storage/probe.ts',
    "import { AppShell } from '../app/AppShell';\nexport const probe = AppShell;\n",
    /storage layer imports only the layers below it, and shell/,
  ],
  [
    'configuration that takes a type of the app state',
    'src/config/probe.ts',
    "import type { RootState } from '../state/reducers';\nexport type Probe = RootState;\n",
    /config layer imports only the layers below it, and state/,
  ],
  [
    "a screen that imports another screen's file",
    'src/screen/UserProfile/probe.ts',
    "import { RoomList } from '../Home/components/RoomList';\nexport const probe = RoomList;\n",
    /never imports another screen's files \(Home\)/,
  ],
  [
    'the local core that imports the store',
    'local-core/src/probe.ts',
    "import { setBackend } from '@zuvi/shared-store/api';\nexport const probe = setBackend;\n",
    /local-core layer imports only the layers below it, and store/,
  ],
  [
    "an app module that imports a test's helper",
    'src/hooks/probe.ts',
    "import { startTestStore } from '../app/store/testStore';\nexport const probe = startTestStore;\n",
    /Only tests import the test helpers/,
  ],
])('lint refuses %s', async (_name, filePath, code, expected) => {
  const errors = await layerErrors(filePath, code);
  expect(errors).toEqual([expect.stringMatching(expected)]);
});

test.each([
  [
    'a screen that imports a component, a hook and its own folder',
    'src/screen/Home/probe.ts',
    "import { NavBar } from '../../component/NavBar';\nimport { useCoreVersion } from '../../hooks/useCoreVersion';\nimport { RoomList } from './components/RoomList';\nexport const probe = [NavBar, useCoreVersion, RoomList];\n",
  ],
  [
    'a component that imports the services and the store package',
    'src/component/Toast/probe.ts',
    "import { getRoomItemById } from '@zuvi/shared-store/room';\nimport { showBottomSheet } from '../../services/sheets';\nexport const probe = [getRoomItemById, showBottomSheet];\n",
  ],
  [
    'a test of a component that drives the whole store',
    'src/component/Toast/probe.test.ts',
    "import { startTestStore } from '../../app/store/testStore';\nexport const probe = startTestStore;\n",
  ],
])('lint lets through %s', async (_name, filePath, code) => {
  expect(await layerErrors(filePath, code)).toEqual([]);
});
