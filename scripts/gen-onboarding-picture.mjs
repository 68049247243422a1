#!/usr/bin/env node
// Draws the third onboarding picture (src/resources/images/onboarding_03.png): two soft glows, blue
// and orange, rising over the dark background, at the size of the other two onboarding pictures.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';

const WIDTH = 428;
const HEIGHT = 460;
const BACKGROUND = [0x1b, 0x1f, 0x29];
const GLOWS = [
  { x: 0.32, y: 0.42, radius: 0.42, color: [0x4f, 0x8c, 0xff], strength: 0.85 },
  { x: 0.7, y: 0.62, radius: 0.36, color: [0xf2, 0x7c, 0x34], strength: 0.7 },
  { x: 0.55, y: 0.25, radius: 0.22, color: [0xa5, 0x52, 0x82], strength: 0.6 },
];

const png = new PNG({ width: WIDTH, height: HEIGHT });
for (let y = 0; y < HEIGHT; y += 1) {
  for (let x = 0; x < WIDTH; x += 1) {
    let [r, g, b] = BACKGROUND;
    for (const glow of GLOWS) {
      const dx = x / WIDTH - glow.x;
      const dy = y / HEIGHT - glow.y;
      const fall = Math.max(0, 1 - Math.sqrt(dx * dx + dy * dy) / glow.radius);
      const weight = glow.strength * fall * fall;
      r += (glow.color[0] - r) * weight;
      g += (glow.color[1] - g) * weight;
      b += (glow.color[2] - b) * weight;
    }
    const index = (y * WIDTH + x) * 4;
    png.data[index] = Math.round(r);
    png.data[index + 1] = Math.round(g);
    png.data[index + 2] = Math.round(b);
    png.data[index + 3] = 255;
  }
}

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const target = path.join(root, 'src', 'resources', 'images', 'onboarding_03.png');
writeFileSync(target, PNG.sync.write(png));
console.log(`Wrote ${path.relative(root, target)}`);
