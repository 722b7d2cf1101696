#!/usr/bin/env node
// Remakes the app's bundled pictures under app/public/assets/ from the drawings below.
//
//   node tools/make-assets.mjs            every picture
//   node tools/make-assets.mjs ocean dice only the pictures whose file name holds one of the words
//   node tools/make-assets.mjs --tiles    only the tiles' copies of the backgrounds, from the committed JPEGs
//
// Each picture is an SVG drawn here, rendered by the machine's Chromium and then written as JPEG or PNG
// by ImageMagick's `convert` (Debian: apt-get install imagemagick). The tour's pictures get AVIF copies
// (libavif's `avifenc`, Debian: apt-get install libavif-bin) and WebP copies beside them too, at the widths
// they are shown at for 1, 2 and 3 device pixels per CSS pixel; the backgrounds get the band a wheel's tile
// shows as WebP (assets/img/tiles/). Neither the build nor CI runs this:
// the committed pictures are what ships.
// All randomness comes from fixed seeds, so a run on the same Chromium gives the same files.
import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs';

const run = promisify(execFile);
const PUBLIC = join(dirname(fileURLToPath(import.meta.url)), '..', 'app', 'public');

// ---------------------------------------------------------------------------------------------------------
// Helpers

/** A small seeded generator (mulberry32): the same seed always draws the same picture. */
function random(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Mixes two #rrggbb colours; t = 0 gives a, t = 1 gives b. */
function mix(a, b, t) {
  const channel = (hex, i) => parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16);
  const mixed = [0, 1, 2].map((i) => Math.round(channel(a, i) + (channel(b, i) - channel(a, i)) * t));
  return '#' + mixed.map((v) => v.toString(16).padStart(2, '0')).join('');
}

const f1 = (n) => Math.round(n * 10) / 10;

/** An open path through the points. */
const polyline = (points) => points.map(([x, y], i) => `${i ? 'L' : 'M'}${f1(x)} ${f1(y)}`).join('');

/** A closed shape from a line of points down to the bottom edge, for hills, ridges and water bands. */
function fillBelow(points, bottom) {
  return `${polyline(points)}L${f1(points[points.length - 1][0])} ${bottom}L${f1(points[0][0])} ${bottom}Z`;
}

/** Samples y = f(x) across the width and past both edges, so no seam shows even where a filter shifts it. */
function sample(width, step, f) {
  const points = [];
  for (let x = -40; x <= width + 40; x += step) points.push([x, f(x)]);
  return points;
}

/** A sum of sines with seeded phases: a smooth, irregular line for hills and waves. */
function waves(rand, parts) {
  const phased = parts.map(([amp, length]) => [amp, length, rand() * Math.PI * 2]);
  return (x) => phased.reduce((y, [amp, length, phase]) => y + amp * Math.sin((x / length) * Math.PI * 2 + phase), 0);
}

/** Mountain ridge: a few sharp peaks on a jagged line (midpoint displacement) so the skyline is not a wave. */
function ridge(rand, { width, base, peaks, jag }) {
  let ys = [0, 0];
  let spread = jag;
  for (let level = 0; level < 7; level++) {
    const next = [];
    for (let i = 0; i < ys.length - 1; i++) next.push(ys[i], (ys[i] + ys[i + 1]) / 2 + (rand() - 0.5) * spread);
    next.push(ys[ys.length - 1]);
    ys = next;
    spread *= 0.55;
  }
  // Real peaks are lopsided: each gets its own slope on either side.
  const tops = peaks.map(([at, height, half]) => [
    at * width,
    height,
    half * width * (0.7 + rand() * 0.6),
    half * width,
  ]);
  return ys.map((noise, i) => {
    const x = -20 + (i / (ys.length - 1)) * (width + 40);
    const lift = tops.reduce((h, [cx, height, left, right]) => {
      const half = x < cx ? left : right;
      return Math.max(h, height * (1 - Math.abs(x - cx) / half));
    }, 0);
    return [x, base - lift + noise];
  });
}

/** A pine silhouette standing on (x, y): stacked tiers, each wider than the one above. */
function pine(x, y, height) {
  const width = height * 0.42;
  const top = y - height;
  const tiers = 4;
  const right = [];
  for (let t = 1; t <= tiers; t++) {
    const ty = top + ((height * 0.88) / tiers) * t;
    const half = (width / 2) * (0.35 + (0.65 * t) / tiers);
    right.push([half, ty]);
    if (t < tiers) right.push([half * 0.45, ty - height * 0.02]);
  }
  const trunk = width * 0.07;
  const side = [...right, [trunk, right[right.length - 1][1]], [trunk, y]];
  const pts = [[0, top], ...side, ...side.reverse().map(([dx, py]) => [-dx, py])];
  return 'M' + pts.map(([dx, py]) => `${f1(x + dx)} ${f1(py)}`).join('L') + 'Z';
}

/**
 * Fine film grain over the whole picture. Smooth 8-bit gradients band visibly on a phone, and a faint
 * grain hides the steps; it is kept weak because it also costs JPEG bytes.
 */
function grain(width, height, seed, strength = 0.05) {
  return `
  <filter id="grain" x="0" y="0" width="100%" height="100%">
    <feTurbulence type="fractalNoise" baseFrequency="0.85" numOctaves="2" seed="${seed}"/>
    <!-- Grey from the red channel with its contrast raised, and opaque: the noise's own alpha would thin it. -->
    <feColorMatrix type="matrix" values="3 0 0 0 -1  3 0 0 0 -1  3 0 0 0 -1  0 0 0 0 1"/>
  </filter>
  <rect width="${width}" height="${height}" filter="url(#grain)" opacity="${strength}"
    style="mix-blend-mode:overlay"/>`;
}

function svg(width, height, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"
    viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

// ---------------------------------------------------------------------------------------------------------
// Wheel backgrounds, 720 × 1280. A wheel tile shows only the middle fifth of the height (the picture covers
// a wide, short card), so every theme keeps its most telling part, horizon or shore, near y = 640.

const W = 720;
const H = 1280;

function ocean() {
  const rand = random(11);
  const horizon = 600;
  let body = `
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#6d9fcc"/><stop offset="0.55" stop-color="#a9cbe3"/>
      <stop offset="1" stop-color="#f3d9c3"/>
    </linearGradient>
    <linearGradient id="sea" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#7fa9c6"/><stop offset="0.35" stop-color="#3f7aa3"/>
      <stop offset="1" stop-color="#1b4a6e"/>
    </linearGradient>
    <radialGradient id="glow" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#fff6e4" stop-opacity="0.9"/><stop offset="1" stop-color="#fff6e4" stop-opacity="0"/>
    </radialGradient>
    <filter id="soft" filterUnits="userSpaceOnUse" x="0" y="0" width="${W}" height="${H}">
      <feGaussianBlur stdDeviation="18"/>
    </filter>
  </defs>
  <rect width="${W}" height="${horizon + 2}" fill="url(#sky)"/>
  <circle cx="470" cy="${horizon - 50}" r="240" fill="url(#glow)"/>
  <circle cx="470" cy="${horizon - 50}" r="40" fill="#fff7ea"/>`;
  // A few long, thin clouds, blurred so they read as haze rather than shapes.
  for (const [x, y, rx, ry] of [
    [150, 250, 190, 16],
    [520, 180, 230, 14],
    [360, 390, 260, 10],
    [620, 330, 150, 9],
  ]) {
    body += `<ellipse cx="${x}" cy="${y}" rx="${rx}" ry="${ry}" fill="#ffffff" opacity="0.55" filter="url(#soft)"/>`;
  }
  body += `<rect y="${horizon}" width="${W}" height="${H - horizon}" fill="url(#sea)"/>`;
  // Bands of swell, far to near: each lower band is taller with longer waves, which reads as perspective.
  const bands = 26;
  for (let i = 0; i < bands; i++) {
    const t = i / (bands - 1);
    const y = horizon + 6 + Math.pow(t, 1.9) * (H - horizon - 120);
    const amp = 1.2 + t * 14;
    const line = waves(rand, [
      [amp, 90 + t * 420],
      [amp * 0.45, 37 + t * 160],
    ]);
    const points = sample(W, 6, (x) => y + line(x));
    const shade = mix('#7fa9c6', '#1d4d72', Math.pow(t, 0.7));
    const fill = mix(shade, i % 2 ? '#ffffff' : '#0d2f4d', 0.06);
    body += `<path d="${fillBelow(points, H)}" fill="${fill}" opacity="0.55"/>`;
    body += `<path d="${polyline(points)}" fill="none" stroke="#e8f3fa" stroke-width="${f1(0.8 + t * 2.4)}"
      opacity="${f1(0.35 - t * 0.15)}"/>`;
  }
  // The sun's path on the water: short glints under the sun, wider and sparser towards the viewer.
  for (let i = 0; i < 70; i++) {
    const t = rand();
    const y = horizon + 4 + t * t * 520;
    const spread = 18 + t * 120;
    const x = 470 + (rand() - 0.5) * spread * 2;
    const len = 6 + t * 40 * rand();
    body += `<rect x="${f1(x - len / 2)}" y="${f1(y)}" width="${f1(len)}" height="${f1(1 + t * 3)}"
      rx="1.5" fill="#fff3df" opacity="${f1(0.75 - t * 0.55)}"/>`;
  }
  // The beach at the bottom edge, for the full-screen view: a band of darker wet sand under the foam.
  const shore = waves(rand, [
    [22, 700],
    [8, 180],
  ]);
  const sand = sample(W, 6, (x) => 1168 + shore(x));
  body += `<path d="${fillBelow(sand, H)}" fill="#a08163"/>`;
  const dry = sand.map(([x, y]) => [x, y + 22]);
  body += `<path d="${fillBelow(dry, H)}" fill="#b99a72"/>`;
  body += `<path d="${polyline(sand)}" fill="none"
    stroke="#f7fbfc" stroke-width="7" stroke-linecap="round" opacity="0.9"/>`;
  body += grain(W, H, 3);
  return svg(W, H, body);
}

function wall() {
  const rand = random(23);
  const brickW = 124;
  const brickH = 52;
  const joint = 7;
  const palette = ['#9c4f3c', '#a95e47', '#8e4637', '#a3573f', '#b06a52', '#834133', '#9e604c', '#955040', '#783b30'];
  let body = `
  <defs>
    <linearGradient id="bevel" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#ffffff" stop-opacity="0.16"/>
      <stop offset="0.25" stop-color="#ffffff" stop-opacity="0"/>
      <stop offset="0.8" stop-color="#000000" stop-opacity="0"/>
      <stop offset="1" stop-color="#000000" stop-opacity="0.18"/>
    </linearGradient>
    <filter id="clay" x="0" y="0" width="100%" height="100%">
      <feTurbulence type="fractalNoise" baseFrequency="0.04" numOctaves="4" seed="7"/>
      <feColorMatrix type="saturate" values="0"/>
    </filter>
    <filter id="speckle" x="0" y="0" width="100%" height="100%">
      <feTurbulence type="fractalNoise" baseFrequency="0.35" numOctaves="1" seed="8"/>
      <feColorMatrix type="saturate" values="0"/>
      <feComponentTransfer><feFuncR type="linear" slope="2.2" intercept="-0.6"/><feFuncG type="linear" slope="2.2"
        intercept="-0.6"/><feFuncB type="linear" slope="2.2" intercept="-0.6"/></feComponentTransfer>
    </filter>
    <filter id="laid" filterUnits="userSpaceOnUse" x="-20" y="-20" width="${W + 40}" height="${H + 40}">
      <feTurbulence type="fractalNoise" baseFrequency="0.07" numOctaves="2" seed="3" result="noise"/>
      <feDisplacementMap in="SourceGraphic" in2="noise" scale="5" xChannelSelector="R" yChannelSelector="G"
        result="bricks"/>
      <feOffset in="bricks" dx="1" dy="3"/>
      <feGaussianBlur stdDeviation="2"/>
      <feColorMatrix type="matrix" values="0 0 0 0 0  0 0 0 0 0  0 0 0 0 0  0 0 0 0.5 0" result="shadow"/>
      <feMerge><feMergeNode in="shadow"/><feMergeNode in="bricks"/></feMerge>
    </filter>
    <radialGradient id="light" cx="0.35" cy="0.3" r="0.95">
      <stop offset="0" stop-color="#fff3e2" stop-opacity="0.22"/>
      <stop offset="0.55" stop-color="#fff3e2" stop-opacity="0"/>
      <stop offset="1" stop-color="#1c0d08" stop-opacity="0.6"/>
    </radialGradient>
  </defs>
  <rect width="${W}" height="${H}" fill="#9d8f7f"/>
  <g filter="url(#laid)">`;
  // Running bond: every other row shifted by half a brick, each brick a slightly different fired colour.
  for (let row = 0, y = -20; y < H; row++, y += brickH + joint) {
    const shift = row % 2 ? -brickW / 2 : -10;
    for (let x = shift; x < W; x += brickW + joint) {
      const base = palette[Math.floor(rand() * palette.length)];
      const fill = mix(base, rand() < 0.5 ? '#ffffff' : '#2a140c', rand() * 0.12);
      body += `<rect x="${f1(x)}" y="${y}" width="${brickW}" height="${brickH}" rx="4" fill="${fill}"/>`;
      body += `<rect x="${f1(x)}" y="${y}" width="${brickW}" height="${brickH}" rx="4" fill="url(#bevel)"/>`;
    }
  }
  // Bricks that are not quite straight, with the shadow they cast into the recessed mortar.
  body += `</g>`;
  // Clay texture over bricks and mortar alike, then one broad light so the wall is not flat.
  body += `<rect width="${W}" height="${H}" filter="url(#clay)" opacity="0.3" style="mix-blend-mode:multiply"/>`;
  body += `<rect width="${W}" height="${H}" filter="url(#speckle)" opacity="0.12" style="mix-blend-mode:overlay"/>`;
  body += `<rect width="${W}" height="${H}" fill="url(#light)"/>`;
  body += grain(W, H, 5, 0.06);
  return svg(W, H, body);
}

function mountains() {
  const rand = random(37);
  let body = `
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#7f97c4"/><stop offset="0.3" stop-color="#b6bfdc"/>
      <stop offset="0.5" stop-color="#f0cdc6"/><stop offset="0.62" stop-color="#f8dcc3"/>
    </linearGradient>
    <radialGradient id="glow" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#fff1df" stop-opacity="0.85"/>
      <stop offset="1" stop-color="#fff1df" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="${W}" height="${H}" fill="url(#sky)"/>
  <circle cx="250" cy="520" r="260" fill="url(#glow)"/>
  <circle cx="250" cy="520" r="54" fill="#fff4e6"/>`;
  // Six ridges from the haze to the foreground: each nearer one darker, bluer and taller. A peak is
  // [where across, height in pixels, half its width], the first and last as fractions of the width.
  // prettier-ignore
  const layers = [
    { base: 610, peaks: [[0.18, 130, 0.3], [0.55, 170, 0.35], [0.92, 120, 0.3]], jag: 40 },
    { base: 680, peaks: [[0.05, 90, 0.28], [0.42, 150, 0.3], [0.78, 110, 0.32]], jag: 50 },
    { base: 770, peaks: [[0.28, 160, 0.32], [0.7, 120, 0.28], [1.02, 150, 0.25]], jag: 60 },
    { base: 880, peaks: [[-0.02, 170, 0.3], [0.5, 130, 0.3], [0.88, 180, 0.3]], jag: 70 },
    { base: 1010, peaks: [[0.2, 190, 0.35], [0.66, 150, 0.3]], jag: 80 },
    { base: 1150, peaks: [[0.02, 120, 0.3], [0.45, 90, 0.3], [0.9, 170, 0.32]], jag: 80 },
  ];
  layers.forEach((layer, i) => {
    const t = i / (layers.length - 1);
    const fill = mix('#c6b2cf', '#232a4d', Math.pow(t, 0.85));
    const points = ridge(rand, { width: W, ...layer });
    const top = Math.min(...points.map(([, y]) => y));
    body += `<path d="${fillBelow(points, H)}" fill="${fill}"/>`;
    // Mist settling in the valleys, thickest at the ridge's foot. It runs on to the bottom edge (the next
    // ridge covers it) so no band edge shows where a valley dips lower than the next ridge's foot.
    if (i < layers.length - 1) {
      body += `<linearGradient id="mist${i}" gradientUnits="userSpaceOnUse" x1="0" y1="${f1(top)}" x2="0"
        y2="${layer.base + 40}"><stop offset="0" stop-color="#f6e4e0" stop-opacity="0"/>
        <stop offset="1" stop-color="#f6e4e0" stop-opacity="${f1(0.5 - t * 0.25)}"/></linearGradient>`;
      body += `<rect y="${f1(top)}" width="${W}" height="${f1(H - top)}" fill="url(#mist${i})"/>`;
    }
  });
  body += grain(W, H, 9);
  return svg(W, H, body);
}

function lake() {
  const rand = random(41);
  const shore = 650;
  let scene = `
    <rect x="-40" width="${W + 80}" height="${shore + 2}" fill="url(#sky)"/>
    <circle cx="500" cy="430" r="250" fill="url(#glow)"/>
    <circle cx="500" cy="430" r="40" fill="#fffaf0"/>`;
  // Far mountains, then a wooded bank whose pines end exactly at the shore line.
  const far = ridge(rand, {
    width: W,
    base: shore - 40,
    peaks: [
      [0.15, 150, 0.3],
      [0.5, 110, 0.25],
      [0.82, 190, 0.3],
    ],
    jag: 40,
  });
  scene += `<path d="${fillBelow(far, shore + 2)}" fill="#9fb3c8"/>`;
  const near = ridge(rand, {
    width: W,
    base: shore - 20,
    peaks: [
      [0.0, 90, 0.35],
      [0.62, 70, 0.3],
    ],
    jag: 30,
  });
  scene += `<path d="${fillBelow(near, shore + 2)}" fill="#6f8ea3"/>`;
  const bank = waves(rand, [
    [10, 500],
    [5, 160],
  ]);
  scene += `<path d="${fillBelow(
    sample(W, 8, (x) => shore - 26 + bank(x)),
    shore + 2,
  )}" fill="#2f5447"/>`;
  for (let x = -10; x < W + 10; x += 9 + rand() * 12) {
    const h = 34 + rand() * 46 + (Math.abs(x - 360) > 250 ? 22 : 0);
    scene += `<path d="${pine(x, shore - 20 + bank(x) + 8, h)}" fill="${mix('#24463b', '#3a6152', rand())}"/>`;
  }
  scene += `<rect x="-40" y="${shore - 6}" width="${W + 80}" height="8" fill="#27463c"/>`;
  let body = `
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#8fb6d6"/><stop offset="0.6" stop-color="#cfe0ea"/>
      <stop offset="1" stop-color="#f4e7cf"/>
    </linearGradient>
    <radialGradient id="glow" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#fffbef" stop-opacity="0.9"/><stop offset="1" stop-color="#fffbef" stop-opacity="0"/>
    </radialGradient>
    <linearGradient id="water" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#3d6f8c" stop-opacity="0.25"/>
      <stop offset="1" stop-color="#1d4560" stop-opacity="0.75"/>
    </linearGradient>
    <filter id="ripple" filterUnits="userSpaceOnUse" x="-40" y="0" width="${W + 80}" height="${H}">
      <feTurbulence type="fractalNoise" baseFrequency="0.003 0.06" numOctaves="2" seed="4" result="n"/>
      <feDisplacementMap in="SourceGraphic" in2="n" scale="18" xChannelSelector="R" yChannelSelector="G"/>
      <feGaussianBlur stdDeviation="2.5 0.6"/>
    </filter>
    <clipPath id="below"><rect y="${shore}" width="${W}" height="${H - shore}"/></clipPath>
    <g id="scene">${scene}</g>
  </defs>
  <use href="#scene"/>
  <g clip-path="url(#below)">
    <g filter="url(#ripple)"><use href="#scene" transform="translate(0 ${2 * shore}) scale(1 -1)"/></g>
    <rect y="${shore}" width="${W}" height="${H - shore}" fill="url(#water)"/>
  </g>`;
  // Thin light ripple lines on the water, denser near the shore like a real reflection.
  for (let i = 0; i < 46; i++) {
    const t = rand();
    const y = shore + 8 + t * t * (H - shore - 20);
    const len = 30 + rand() * (60 + t * 220);
    const x = rand() * W - len / 2;
    body += `<rect x="${f1(x)}" y="${f1(y)}" width="${f1(len)}" height="${f1(1 + t * 2.5)}" rx="1.5"
      fill="#e9f2f6" opacity="${f1(0.22 + rand() * 0.2)}"/>`;
  }
  body += grain(W, H, 13);
  return svg(W, H, body);
}

function nature() {
  const rand = random(59);
  let body = `
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#a9d3c9"/><stop offset="0.45" stop-color="#dcefdc"/>
      <stop offset="0.6" stop-color="#f3f5dc"/>
    </linearGradient>
    <radialGradient id="glow" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#fffbe6" stop-opacity="0.9"/><stop offset="1" stop-color="#fffbe6" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="${W}" height="${H}" fill="url(#sky)"/>
  <circle cx="540" cy="470" r="280" fill="url(#glow)"/>`;
  // Forested hills receding into morning mist; the last two layers are open meadow in front.
  const layers = [
    { base: 580, hill: 34, trees: 30, colour: '#a8cbb0' },
    { base: 640, hill: 40, trees: 40, colour: '#86b593' },
    { base: 715, hill: 46, trees: 52, colour: '#639d74' },
    { base: 805, hill: 52, trees: 66, colour: '#44825a' },
    { base: 915, hill: 58, trees: 84, colour: '#2d6645' },
  ];
  layers.forEach((layer, i) => {
    const hill = waves(rand, [
      [layer.hill, 620],
      [layer.hill * 0.4, 230],
    ]);
    const ground = (x) => layer.base + hill(x);
    let shape = `<path d="${fillBelow(sample(W, 8, ground), H)}"/>`;
    const gap = layer.trees * 0.22;
    for (let x = -20; x < W + 20; x += gap * (0.6 + rand() * 0.8)) {
      shape += `<path d="${pine(x, ground(x) + layer.trees * 0.15, layer.trees * (0.7 + rand() * 0.6))}"/>`;
    }
    body += `<g fill="${layer.colour}">${shape}</g>`;
    // Morning mist at the foot of each wooded hill, run on to the bottom edge as in the mountains.
    if (i === layers.length - 1) return;
    const top = layer.base - layer.hill - layer.trees;
    body += `<linearGradient id="mist${i}" gradientUnits="userSpaceOnUse" x1="0" y1="${top}" x2="0"
      y2="${layer.base + layer.hill}"><stop offset="0" stop-color="#eef6e2" stop-opacity="0"/>
      <stop offset="1" stop-color="#eef6e2" stop-opacity="${f1(0.5 - i * 0.08)}"/></linearGradient>`;
    body += `<rect y="${top}" width="${W}" height="${H - top}" fill="url(#mist${i})"/>`;
  });
  const meadows = [
    { base: 1050, amp: 36, colour: '#5c9a4a', light: '#86bd63' },
    { base: 1170, amp: 30, colour: '#3f7a37', light: '#5c9a4a' },
  ];
  meadows.forEach((meadow, i) => {
    const line = waves(rand, [
      [meadow.amp, 800],
      [meadow.amp * 0.3, 260],
    ]);
    const points = sample(W, 8, (x) => meadow.base + line(x));
    // A lighter lip along each meadow's crest, where the low sun catches the grass.
    body += `<linearGradient id="lip${i}" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${meadow.light}"/><stop offset="0.3" stop-color="${meadow.colour}"/>
    </linearGradient>`;
    body += `<path d="${fillBelow(points, H)}" fill="url(#lip${i})"/>`;
  });
  body += grain(W, H, 17);
  return svg(W, H, body);
}

/**
 * Soft colour clouds on a base colour: each blob is a radial gradient fading to nothing. Gradients rather
 * than a blurred drawing, because Chromium approximates a wide blur at low resolution and leaves blocks.
 */
function colourClouds(base, blobs, grainSeed, grainStrength) {
  let defs = '';
  let shapes = '';
  blobs.forEach(([x, y, r, colour], i) => {
    defs += `<radialGradient id="blob${i}" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="${colour}"/><stop offset="0.35" stop-color="${colour}" stop-opacity="0.8"/>
      <stop offset="0.7" stop-color="${colour}" stop-opacity="0.3"/>
      <stop offset="1" stop-color="${colour}" stop-opacity="0"/>
    </radialGradient>`;
    shapes += `<circle cx="${x}" cy="${y}" r="${r}" fill="url(#blob${i})"/>`;
  });
  return svg(
    W,
    H,
    `<defs>${defs}</defs><rect width="${W}" height="${H}" fill="${base}"/>${shapes}
    ${grain(W, H, grainSeed, grainStrength)}`,
  );
}

function mesh() {
  return colourClouds(
    '#c9a3e0',
    [
      [100, 120, 640, '#ff8fa3'],
      [660, 240, 560, '#ffc36b'],
      [360, 640, 520, '#9b7bff'],
      [40, 1000, 600, '#4fc9d6'],
      [700, 900, 560, '#ff7ac1'],
      [380, 1300, 520, '#6aa8ff'],
    ],
    19,
    0.08,
  );
}

// ---------------------------------------------------------------------------------------------------------
// Other pictures

/** Stands in for a background that could not be made: a neutral card with a simple picture glyph. */
function placeholder() {
  const w = 600;
  const h = 400;
  const ink = '#9a9a9a';
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="#dedede"/>
    <g fill="none" stroke="${ink}" stroke-width="10" stroke-linejoin="round" stroke-linecap="round">
      <rect x="200" y="125" width="200" height="150" rx="16"/>
      <path d="M214 262L268 196L302 236L330 210L386 262"/>
      <circle cx="346" cy="168" r="16"/>
    </g>`,
  );
}

/** The first-run tour's page background: dark titles and text sit on it, so it stays very pale. */
function tourGradient() {
  return colourClouds(
    '#f8f6fb',
    [
      [60, 100, 640, '#fde1e5'],
      [680, 380, 600, '#e5e2fb'],
      [80, 860, 640, '#dfeffb'],
      [660, 1220, 620, '#fdeedb'],
    ],
    23,
    0.05,
  );
}

/** The tour's spinning wheel. It turns about its centre, so nothing in it may break the rotational symmetry. */
function wheel() {
  const size = 512;
  const c = size / 2;
  const rim = 244;
  const face = 218;
  const colours = ['#f25454', '#ff9f43', '#ffd43b', '#51cf66', '#22b8cf', '#4c6ef5', '#9b59d6', '#f06595'];
  const at = (r, a) => `${f1(c + r * Math.cos(a))} ${f1(c + r * Math.sin(a))}`;
  let slices = '';
  colours.forEach((colour, i) => {
    const a0 = ((i - 2) / 8) * Math.PI * 2 - Math.PI / 8;
    const a1 = a0 + Math.PI / 4;
    slices += `<path d="M${c} ${c}L${at(face, a0)}A${face} ${face} 0 0 1 ${at(face, a1)}Z" fill="${colour}"/>`;
  });
  let lines = '';
  let bulbs = '';
  for (let i = 0; i < 8; i++) {
    const a = (i / 8) * Math.PI * 2 - Math.PI / 8 - Math.PI / 2;
    lines += `<path d="M${c} ${c}L${at(face, a)}"/>`;
  }
  for (let i = 0; i < 16; i++) {
    const a = (i / 16) * Math.PI * 2;
    const r = (rim + face) / 2;
    bulbs += `<circle cx="${f1(c + r * Math.cos(a))}" cy="${f1(c + r * Math.sin(a))}" r="6"/>`;
  }
  return svg(
    size,
    size,
    `<defs>
      <radialGradient id="rim" cx="0.5" cy="0.5" r="0.5">
        <stop offset="0.86" stop-color="#3a3f66"/><stop offset="0.93" stop-color="#2c3052"/>
        <stop offset="1" stop-color="#1f2240"/>
      </radialGradient>
      <radialGradient id="depth" cx="0.5" cy="0.5" r="0.5">
        <stop offset="0" stop-color="#ffffff" stop-opacity="0.18"/>
        <stop offset="0.6" stop-color="#ffffff" stop-opacity="0"/>
        <stop offset="1" stop-color="#000000" stop-opacity="0.18"/>
      </radialGradient>
      <radialGradient id="hub" cx="0.5" cy="0.5" r="0.5">
        <stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#e3e6f0"/>
      </radialGradient>
    </defs>
    <circle cx="${c}" cy="${c}" r="${rim}" fill="url(#rim)"/>
    <g fill="#ffe8a3">${bulbs}</g>
    ${slices}
    <g stroke="#ffffff" stroke-width="4" stroke-linecap="round" opacity="0.9">${lines}</g>
    <circle cx="${c}" cy="${c}" r="${face}" fill="url(#depth)"/>
    <circle cx="${c}" cy="${c}" r="${face}" fill="none" stroke="#ffffff" stroke-width="4" opacity="0.9"/>
    <circle cx="${c}" cy="${c}" r="44" fill="url(#hub)" stroke="#2c3052" stroke-width="9"/>
    <circle cx="${c}" cy="${c}" r="14" fill="#2c3052"/>`,
  );
}

/** The tour's globe, shown at 50 px: a plain disc, two land masses and a bold grid. */
function globe() {
  const size = 256;
  const c = size / 2;
  const r = 112;
  return svg(
    size,
    size,
    `<defs>
      <radialGradient id="sea" cx="0.38" cy="0.32" r="0.75">
        <stop offset="0" stop-color="#5fb0ff"/><stop offset="1" stop-color="#1f5fc4"/>
      </radialGradient>
      <clipPath id="disc"><circle cx="${c}" cy="${c}" r="${r}"/></clipPath>
    </defs>
    <circle cx="${c}" cy="${c}" r="${r}" fill="url(#sea)"/>
    <g clip-path="url(#disc)">
      <g fill="#5ccf7a">
        <path d="M40 70C60 46 104 40 122 58C134 72 112 84 104 100C96 118 116 128 106 148C98 164 84 186 76 212
          C68 190 70 168 58 152C44 136 22 128 24 108C26 94 30 82 40 70Z"/>
        <path d="M150 52C172 40 206 48 222 66C232 80 214 88 204 96C196 104 214 116 220 132C228 154 204 176 190 200
          C178 182 182 160 166 148C150 136 136 126 142 110C148 96 166 92 162 80C158 70 140 62 150 52Z"/>
      </g>
      <g fill="none" stroke="#ffffff" stroke-width="7" opacity="0.7">
        <ellipse cx="${c}" cy="${c}" rx="${r * 0.42}" ry="${r}"/>
        <path d="M${c} ${c - r}V${c + r}M${c - r} ${c}H${c + r}"/>
        <path d="M${c - r} ${c - r * 0.5}Q${c} ${c - r * 0.62} ${c + r} ${c - r * 0.5}"/>
        <path d="M${c - r} ${c + r * 0.5}Q${c} ${c + r * 0.62} ${c + r} ${c + r * 0.5}"/>
      </g>
    </g>
    <circle cx="${c}" cy="${c}" r="${r}" fill="none" stroke="#174a9c" stroke-width="10"/>`,
  );
}

/**
 * A red die seen from above a corner, showing 1, 2 and 3. Each face is drawn flat in a unit square and
 * mapped onto the cube with a matrix, so the pips foreshorten with their face.
 */
function dice() {
  const size = 256;
  const s = 112;
  const cx = 128;
  const cy = 134;
  const ex = [Math.cos(Math.PI / 6) * s, Math.sin(Math.PI / 6) * s];
  const ey = [-ex[0], ex[1]];
  const ez = [0, -s];
  const corner = (x, y, z) => [cx + x * ex[0] + y * ey[0] + z * ez[0], cy + x * ex[1] + y * ey[1] + z * ez[1]];
  const face = (origin, u, v, fill, pips) => {
    const m = [u[0], u[1], v[0], v[1], origin[0], origin[1]].map(f1).join(' ');
    const dots = pips
      .map(([px, py, colour]) => `<circle cx="${px}" cy="${py}" r="0.1" fill="${colour ?? '#ffffff'}"/>`)
      .join('');
    return `<g transform="matrix(${m})"><rect x="0.03" y="0.03" width="0.94" height="0.94" rx="0.16"
      fill="${fill}"/>${dots}</g>`;
  };
  const top = face(corner(-0.5, -0.5, 0.5), ex, ey, '#ff6b6b', [[0.5, 0.5, '#ffffff']]);
  const left = face(corner(-0.5, 0.5, 0.5), ex, [-ez[0], -ez[1]], '#e03e4c', [
    [0.27, 0.27],
    [0.73, 0.73],
  ]);
  const right = face(corner(0.5, 0.5, 0.5), [-ey[0], -ey[1]], [-ez[0], -ez[1]], '#c22c40', [
    [0.27, 0.27],
    [0.5, 0.5],
    [0.73, 0.73],
  ]);
  const outline = [corner(-0.5, -0.5, 0.5), corner(0.5, -0.5, 0.5), corner(0.5, -0.5, -0.5)]
    .concat([corner(0.5, 0.5, -0.5), corner(-0.5, 0.5, -0.5), corner(-0.5, 0.5, 0.5)])
    .map(([x, y]) => `${f1(x)} ${f1(y)}`)
    .join('L');
  // The dark body behind the faces shows through their rounded corners as the cube's rounded edges.
  return svg(
    size,
    size,
    `<path d="M${outline}Z" fill="#9e2035" stroke="#9e2035" stroke-width="14" stroke-linejoin="round"/>
    ${top}${left}${right}`,
  );
}

// ---------------------------------------------------------------------------------------------------------
// Rendering

/** Copies named by their width ("wheel-144.webp"), for a `srcset`. */
function sized(widths) {
  return widths.map((width) => ({ width, suffix: `-${width}` }));
}

/**
 * Writes the picture's AVIF and WebP copies beside it, scaled down from the full-size rendering.
 * ImageMagick's AVIF writer drops the alpha channel, so AVIF goes through libavif's `avifenc`
 * (Debian: apt-get install libavif-bin). The quantizers keep the soft gradients free of visible
 * banding at a fraction of the bytes.
 */
async function writeCopies(picture, full, work) {
  for (const copy of picture.copies ?? []) {
    const name = (extension) => picture.file.replace(/\.\w+$/, `${copy.suffix ?? ''}.${extension}`);
    const scaled = join(work, name('png').replace(/\W/g, '_') + '.png');
    const resize = copy.width < picture.width ? ['-filter', 'Lanczos', '-resize', `${copy.width}x`] : [];
    await run('convert', [full, ...resize, '-strip', scaled]);
    await run('avifenc', [
      '--min',
      '20',
      '--max',
      '32',
      '--minalpha',
      '10',
      '--maxalpha',
      '24',
      '-s',
      '4',
      scaled,
      join(PUBLIC, name('avif')),
    ]);
    await run('convert', [scaled, '-quality', '80', '-define', 'webp:method=6', join(PUBLIC, name('webp'))]);
    console.log(`wrote app/public/${name('avif')} and .webp`);
  }
}

/**
 * The band of a background that a wheel's tile shows: its width and the middle of its height,
 * as `cover` shows a portrait picture in the wide tile. A tile is 150 high and at most as wide as a
 * phone; the band is a little taller than that shape, for the narrowest phones.
 */
const TILE = { width: 720, height: 360 };

/**
 * The tile's copy of a background (WebP), so that a list of tiles does not load whole screens. It is
 * made from the written JPEG, so that `--tiles` can make it again without drawing the picture anew.
 */
async function writeTileCopy(picture) {
  if (!picture.tile) return;
  const full = join(PUBLIC, picture.file);
  const out = join(PUBLIC, picture.file.replace('assets/img/', 'assets/img/tiles/').replace(/\.jpg$/, '.webp'));
  mkdirSync(dirname(out), { recursive: true });
  await run('convert', [
    full,
    '-filter',
    'Lanczos',
    '-resize',
    `${TILE.width}x`,
    '-gravity',
    'center',
    '-crop',
    `${TILE.width}x${TILE.height}+0+0`,
    '+repage',
    '-strip',
    '-quality',
    '75',
    '-define',
    'webp:method=6',
    out,
  ]);
  console.log(`wrote ${out.slice(PUBLIC.length - 'app/public'.length)}`);
}

const PICTURES = [
  { file: 'assets/img/def_bg_ocean.jpg', width: W, height: H, draw: ocean, tile: true },
  { file: 'assets/img/def_bg_wall.jpg', width: W, height: H, draw: wall, tile: true },
  { file: 'assets/img/def_bg_mountains.jpg', width: W, height: H, draw: mountains, tile: true },
  { file: 'assets/img/def_bg_lake.jpg', width: W, height: H, draw: lake, tile: true },
  { file: 'assets/img/def_bg_nature.jpg', width: W, height: H, draw: nature, tile: true },
  { file: 'assets/img/def_bg_mesh.jpg', width: W, height: H, draw: mesh, tile: true },
  { file: 'assets/img/image_placeholder.jpg', width: 600, height: 400, draw: placeholder },
  // The page background covers the screen: one copy per format at full size.
  { file: 'assets/img/tourguide/gradient.jpg', width: W, height: H, draw: tourGradient, copies: [{ width: W }] },
  // A third of the screen's width, about 130 CSS pixels on a phone; the page picks a copy by its `sizes`.
  { file: 'assets/img/tourguide/wheel.png', width: 512, height: 512, draw: wheel, copies: sized([144, 288, 432]) },
  // Shown 50 wide.
  { file: 'assets/img/tourguide/globe.png', width: 256, height: 256, draw: globe, copies: sized([50, 100, 150]) },
  { file: 'assets/img/dice.png', width: 256, height: 256, draw: dice },
];

async function render(picture, work) {
  const name = picture.file.replace(/\W/g, '_');
  const page = join(work, `${name}.html`);
  const shot = join(work, `${name}.png`);
  writeFileSync(page, `<!doctype html><body style="margin:0;background:transparent">${picture.draw()}</body>`);
  const sandbox = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
  await run(chromiumPath(), [
    ...CHROMIUM_ARGS,
    ...sandbox,
    `--user-data-dir=${join(work, `profile-${name}`)}`,
    '--hide-scrollbars',
    '--force-device-scale-factor=1',
    // A transparent page background keeps the PNGs' alpha; the JPEGs paint every pixel themselves.
    '--default-background-color=00000000',
    `--window-size=${picture.width},${picture.height}`,
    `--screenshot=${shot}`,
    `file://${page}`,
  ]);
  const out = join(PUBLIC, picture.file);
  mkdirSync(dirname(out), { recursive: true });
  // -strip and no date chunks, so a remake of an unchanged drawing gives the same bytes.
  const format = picture.file.endsWith('.jpg')
    ? ['-sampling-factor', '4:2:0', '-quality', '80', '-interlace', 'JPEG']
    : ['-define', 'png:exclude-chunks=date,time', '-define', 'png:compression-level=9'];
  await run('convert', [shot, '-strip', ...format, out]);
  console.log(`wrote app/public/${picture.file}`);
  await writeCopies(picture, shot, work);
  await writeTileCopy(picture);
}

const tilesOnly = process.argv.includes('--tiles');
const wanted = process.argv.slice(2).filter((word) => word !== '--tiles');
const chosen = PICTURES.filter((p) => !wanted.length || wanted.some((word) => p.file.includes(word)));
if (tilesOnly) {
  await Promise.all(chosen.map((picture) => writeTileCopy(picture)));
} else {
  const work = mkdtempSync(join(tmpdir(), 'tarvolan-assets-'));
  try {
    await Promise.all(chosen.map((picture) => render(picture, work)));
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
