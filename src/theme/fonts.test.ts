import { readFileSync } from 'fs';
import { join } from 'path';

const FACES = [
  ['400Regular', 'OpenSans_400Regular.ttf'],
  ['700Bold', 'OpenSans_700Bold.ttf'],
  ['600SemiBold', 'OpenSans_600SemiBold.ttf'],
  ['400Regular_Italic', 'OpenSans_400Regular_Italic.ttf'],
  ['700Bold_Italic', 'OpenSans_700Bold_Italic.ttf'],
];

test.each(FACES)('the resource copy of %s is the packaged font file', (folder, file) => {
  const packaged = require.resolve(`@expo-google-fonts/open-sans/${folder}/${file}`);
  const copy = join(__dirname, '../resources/fonts', file);
  expect(readFileSync(copy).equals(readFileSync(packaged))).toBe(true);
});
