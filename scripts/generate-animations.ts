// Writes the application's animation files from their drawings. Run: npm run animations:generate
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { ANIMATION_DRAWINGS, animationFileText } from './animations/drawings';

const folder = path.resolve(__dirname, '../src/resources/animations');

for (const name of Object.keys(ANIMATION_DRAWINGS) as (keyof typeof ANIMATION_DRAWINGS)[]) {
  const file = path.join(folder, `${name}.json`);
  writeFileSync(file, animationFileText(name));
  console.log(`${path.relative(process.cwd(), file)}`);
}
