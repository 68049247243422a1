// Writes the custom emoji animations and pictures from their drawings.
// Run: npm run custom-emojis:generate
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { CUSTOM_EMOJI_DRAWINGS, emojiAnimationText } from './drawings';
import { encodePng } from './png';
import { PICTURE_SCALE, rasterizeFirstFrame } from './raster';

/**
 * Resolved from this script's own folder, so the working directory does not matter; the folder
 * must exist already.
 */
const folder = path.resolve(__dirname, '../../src/resources/emojis');

for (const drawing of CUSTOM_EMOJI_DRAWINGS) {
  const animation = path.join(folder, `${drawing.animation}.json`);
  writeFileSync(animation, emojiAnimationText(drawing));
  const picture = path.join(folder, drawing.picture);
  // Both files come from the same draw function, so the picture shows frame 0 of the animation
  // written just above.
  writeFileSync(picture, encodePng(rasterizeFirstFrame(drawing.draw(), PICTURE_SCALE)));
  console.log(path.relative(process.cwd(), animation), path.relative(process.cwd(), picture));
}
