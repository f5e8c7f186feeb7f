// node build/draw_start_images.mjs : draws the images of the app's start from their SVG masters
// as PNG files: the splash's two at three times their size on screen (the most a phone's screen
// needs), and the page's icon.
//
// The launch screen and the splash page show them before anything else, and the browser loads the
// icon while the app draws its first frame. As SVG each image costs the page a document of its
// own to load and lay out, on the main thread; a PNG is decoded off it. The masters stay the
// images' source: draw again after changing one.
import { crc32, deflateSync } from 'node:zlib';
import { readFileSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium_path.mjs';

const IMAGES = new URL('../src/assets/images/', import.meta.url);
// Master, drawing and its width in pixels; the height follows the master's own proportions.
const DRAWINGS = [
  ['ic_lokaro_logo_splash.svg', 'ic_lokaro_logo_splash.png', 92 * 3],
  ['ic_veyora_splash.svg', 'ic_veyora_splash.png', 132 * 3],
  ['favicon.svg', '../../../public/favicon.png', 64],
].map(([master, drawing, width]) => ({ master: new URL(master, IMAGES), drawing: new URL(drawing, IMAGES), width }));

const chunk = (type, data) => {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
};

/**
 * An indexed PNG of RGBA pixels. The drawings are flat shapes in a few colours over transparency:
 * a colour that covers a fair part of the drawing (a shape's own) stays exact, and the blends
 * along the shapes' edges are rounded to 16 levels a channel, so that all fit a palette.
 */
function indexedPng(width, height, rgba) {
  const level = (v) => Math.round(v / 17) * 17;
  const colorAt = (i) => (rgba[i + 3] === 0 ? [0, 0, 0, 0] : [rgba[i], rgba[i + 1], rgba[i + 2], rgba[i + 3]]);
  const counts = new Map();
  for (let i = 0; i < rgba.length; i += 4) {
    const key = colorAt(i).join();
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const own = (key) => counts.get(key) >= (width * height) / 100;
  const palette = new Map();
  const rows = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    rows[y * (width + 1)] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const exact = colorAt((y * width + x) * 4);
      const color = own(exact.join()) ? exact : exact.map(level);
      const key = color.join();
      if (!palette.has(key)) palette.set(key, { index: palette.size, color });
      rows[y * (width + 1) + 1 + x] = palette.get(key).index;
    }
  }
  if (palette.size > 256) throw new Error(`${palette.size} colours do not fit a palette`);
  const entries = [...palette.values()].map((p) => p.color);
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 3, 0, 0, 0], 8); // 8-bit indices, palette, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('PLTE', Buffer.from(entries.flatMap(([r, g, b]) => [r, g, b]))),
    chunk('tRNS', Buffer.from(entries.map(([, , , a]) => a))),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const page = await browser.newPage();
  for (const { master, drawing, width: drawnWidth } of DRAWINGS) {
    const svg = readFileSync(master, 'utf8');
    const { width, height, pixels } = await page.evaluate(
      async ({ svg, width }) => {
        const img = new Image();
        img.src = `data:image/svg+xml;base64,${btoa(svg)}`;
        await img.decode();
        const height = Math.round((img.naturalHeight / img.naturalWidth) * width);
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const context = canvas.getContext('2d');
        context.drawImage(img, 0, 0, width, height);
        return { width, height, pixels: Array.from(context.getImageData(0, 0, width, height).data) };
      },
      { svg, width: drawnWidth },
    );
    const png = indexedPng(width, height, pixels);
    writeFileSync(drawing, png);
    console.log(`${drawing.pathname}: ${width}x${height}, ${png.length} bytes`);
  }
} finally {
  await browser.close();
}
