import { readFileSync } from 'node:fs';
import path from 'node:path';

import { CUSTOM_EMOJI_DRAWINGS, emojiAnimationText } from '../../../scripts/emojis/drawings';
import { decodePng } from '../../../scripts/emojis/png';
import { PICTURE_SCALE, rasterizeFirstFrame } from '../../../scripts/emojis/raster';
import { EMOJI_ANIMATION_LOADERS } from './animations';
import { EMOJI_PICTURES } from './pictures';

const read = (name: string) => readFileSync(path.join(__dirname, name));

test.each(CUSTOM_EMOJI_DRAWINGS.map((drawing) => [drawing.animation, drawing] as const))(
  '%s and its picture are what the drawing makes (npm run custom-emojis:generate)',
  async (name, drawing) => {
    expect(read(`${name}.json`).toString('utf8')).toBe(emojiAnimationText(drawing));
    const picture = decodePng(read(drawing.picture));
    const expected = rasterizeFirstFrame(drawing.draw(), PICTURE_SCALE);
    expect([picture.width, picture.height]).toEqual([expected.width, expected.height]);
    expect(Buffer.from(picture.pixels).equals(Buffer.from(expected.pixels))).toBe(true);
    expect(Object.hasOwn(EMOJI_PICTURES, drawing.picture)).toBe(true);

    // A looping document of shapes only, whose loop is the marker "Timeline 1".
    const file = await EMOJI_ANIMATION_LOADERS[name]();
    expect(file).toMatchObject({ fr: 60, ip: 0, w: 120, h: 120, assets: [] });
    expect(file.markers).toEqual([{ cm: 'Timeline 1', tm: 0, dr: file.op }]);
    expect(JSON.stringify(file)).not.toMatch(/"(ty)":\s*(2|5)\b/);
  },
);

test('every picture has some opaque artwork and a transparent corner', () => {
  for (const drawing of CUSTOM_EMOJI_DRAWINGS) {
    const { pixels } = decodePng(read(drawing.picture));
    expect(pixels[3]).toBe(0);
    expect(
      pixels.filter((_, index) => index % 4 === 3 && pixels[index] === 255).length,
    ).toBeGreaterThan(2000);
  }
});
