// Norvale's brand art: the one vector mark in assets/brand/norvale-mark.svg, rendered to every
// picture the launcher, the splash screen, the web and the store need.
// `node scripts/brand_art.mjs` rewrites those files in assets/; their outputs are committed.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const sourceFile = 'assets/brand/norvale-mark.svg';

// The shapes of the source by id: { d, fill }.
function readShapes(svgText) {
  const shapes = {};
  for (const tag of svgText.match(/<(path|rect)\b[^>]*>/g) ?? []) {
    const id = /\bid="([^"]+)"/.exec(tag)?.[1];
    if (id === undefined) continue;
    shapes[id] = { d: /\bd="([^"]+)"/.exec(tag)?.[1], fill: /\bfill="([^"]+)"/.exec(tag)?.[1] };
  }
  for (const id of ['background', 'letter', 'corner']) {
    if (shapes[id] === undefined) throw new Error(`${sourceFile} has no shape with id "${id}"`);
  }
  return shapes;
}

// The source's paths use only absolute M, L, H, V and Z, so their corners are their extent.
function boundsOf(d) {
  let x = 0;
  let y = 0;
  const xs = [];
  const ys = [];
  for (const [, command, args] of d.matchAll(/([A-Za-z])([^A-Za-z]*)/g)) {
    const n =
      args.trim() === ''
        ? []
        : args
            .trim()
            .split(/[\s,]+/)
            .map(Number);
    if (command === 'M' || command === 'L') [x, y] = n.slice(-2);
    else if (command === 'H') x = n.at(-1);
    else if (command === 'V') y = n.at(-1);
    else if (command !== 'Z')
      throw new Error(`${sourceFile}: path command ${command} is not handled`);
    xs.push(x);
    ys.push(y);
  }
  const minX = Math.min(...xs);
  const minY = Math.min(...ys);
  return { x: minX, y: minY, width: Math.max(...xs) - minX, height: Math.max(...ys) - minY };
}

const shapes = readShapes(readFileSync(join(root, sourceFile), 'utf8'));
export const brandRed = shapes.background.fill;
const box = boundsOf(shapes.letter.d);

// The mark, scaled to `height` (of a 1024 canvas) and centred. With alphaOnly (themed icons, where
// only the alpha channel counts) the turned corner is half transparent instead of a paler shade.
function mark(height, { alphaOnly = false } = {}) {
  const scale = height / box.height;
  const transform =
    `translate(512 512) scale(${scale}) ` +
    `translate(${-(box.x + box.width / 2)} ${-(box.y + box.height / 2)})`;
  const { letter, corner } = shapes;
  const body = alphaOnly
    ? '<mask id="corner-mask" maskUnits="userSpaceOnUse" x="0" y="0" width="1024" height="1024">' +
      '<rect width="1024" height="1024" fill="#fff"/>' +
      `<path d="${corner.d}" fill="#8c8c8c"/></mask>` +
      `<path d="${letter.d}" fill="${letter.fill}" mask="url(#corner-mask)"/>`
    : `<path d="${letter.d}" fill="${letter.fill}"/><path d="${corner.d}" fill="${corner.fill}"/>`;
  return `<g transform="${transform}">${body}</g>`;
}

function canvas(body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1024 1024">${body}</svg>`;
}

const red = (radius = 0) =>
  `<rect width="1024" height="1024" rx="${radius}" fill="${shapes.background.fill}"/>`;

// Heights of the mark on the 1024 canvas, the same share of the visible icon on every launcher.
// An adaptive icon layer is 108 dp of which only the
// central 66 dp circle is sure to show; the round icon is the square one cut to a circle; Android
// 12+ shows the splash picture inside a circle too. At each height the mark's diagonal fits its
// circle with room to spare.
// The status bar's notification icon is 24 dp with 2 dp of room around it.
const heights = { square: 560, adaptive: 368, splash: 700, favicon: 700, notification: 800 };

export const outputs = [
  // The launcher icon before adaptive icons (and the round icon cut from it).
  { file: 'assets/icon.png', size: 1024, svg: canvas(red() + mark(heights.square)) },
  { file: 'assets/android-icon-foreground.png', size: 1024, svg: canvas(mark(heights.adaptive)) },
  { file: 'assets/android-icon-background.png', size: 1024, svg: canvas(red()) },
  {
    file: 'assets/android-icon-monochrome.png',
    size: 1024,
    svg: canvas(mark(heights.adaptive, { alphaOnly: true })),
  },
  // The status bar and the notification's small icon: Android keeps only the alpha channel and
  // tints it (white in the status bar, brand red in the tray), so the mark is white on nothing.
  {
    file: 'assets/notification-icon.png',
    size: 96,
    svg: canvas(mark(heights.notification, { alphaOnly: true })),
  },
  // expo-splash-screen draws it on brand red.
  { file: 'assets/splash-icon.png', size: 1024, svg: canvas(mark(heights.splash)) },
  { file: 'assets/favicon.png', size: 48, svg: canvas(red(224) + mark(heights.favicon)) },
  // The Play Store listing icon: a full square, Play rounds the corners itself.
  { file: 'assets/store-icon.png', size: 512, svg: canvas(red() + mark(heights.square)) },
];

export function renderPng(svgText, size) {
  return new Resvg(svgText, { fitTo: { mode: 'width', value: size } }).render().asPng();
}

export function renderAll() {
  return outputs.map((output) => ({ ...output, png: renderPng(output.svg, output.size) }));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const { file, size, png } of renderAll()) {
    writeFileSync(join(root, file), png);
    console.log(`${file}  ${size}x${size}  ${png.length} bytes`);
  }
}
