// Draws the app's pictures under assets/images/ (run: node scripts/draw_images.mjs).
// Shapes are signed distance functions in pixel units; a pixel's coverage is taken
// from its distance to the edge, which gives anti-aliased edges without a library.
import { Buffer } from 'node:buffer';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT_DIR = join(ROOT, 'assets', 'images');
/** The app's own base colours (src/theme/colors.ts names them by use). */
const theme = JSON.parse(readFileSync(join(ROOT, 'src', 'theme', 'palette.json'), 'utf8'));

// ---------------------------------------------------------------- palette

const hex = (text) => {
  const n = parseInt(text.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, 1];
};
// The app's colours come from its theme; the shades around them are the pictures' own.
const palette = {
  white: hex(theme.white),
  brand: hex(theme.periwinkle),
  brandDeep: hex('#5B5BD6'),
  brandPale: hex('#E6E6FD'),
  navy: hex(theme.navy),
  employeeBar: hex(theme.ink),
  gold: hex('#F6C344'),
  goldDeep: hex('#C98A12'),
  goldPale: hex('#FFE9A8'),
};

/** Fill and rim colours of the level badges, from "not ranked yet" to the top level. */
const levelTiers = [
  { light: hex('#C5CAD3'), dark: hex('#6B7280') }, // 0: grey
  { light: hex('#E8A063'), dark: hex('#8C4A16') }, // 1: bronze
  { light: hex('#E3E8EF'), dark: hex('#7B8794') }, // 2: silver
  { light: hex('#FFD45C'), dark: hex('#B7791F') }, // 3: gold
  { light: hex('#4FE0A8'), dark: hex('#047857') }, // 4: emerald
  { light: hex('#B9A2FF'), dark: hex('#5B21B6') }, // 5: amethyst
];

// ---------------------------------------------------------------- geometry

const clamp = (v, lo, hi) => Math.min(hi, Math.max(lo, v));
const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);

const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;

function roundRect(x0, y0, x1, y1, r) {
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  const hx = (x1 - x0) / 2 - r;
  const hy = (y1 - y0) / 2 - r;
  return (x, y) => {
    const qx = Math.abs(x - cx) - hx;
    const qy = Math.abs(y - cy) - hy;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
}

function segmentDistance(x, y, [ax, ay], [bx, by]) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = clamp(((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy || 1), 0, 1);
  return Math.hypot(x - ax - t * dx, y - ay - t * dy);
}

/** A stroke of the given width along an open polyline, with round caps and joins. */
function polyline(points, width) {
  return (x, y) => {
    let d = Infinity;
    for (let i = 1; i < points.length; i++) {
      d = Math.min(d, segmentDistance(x, y, points[i - 1], points[i]));
    }
    return d - width / 2;
  };
}

/** A closed polygon, exact signed distance. */
function polygon(points) {
  return (x, y) => {
    let d = Infinity;
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      d = Math.min(d, segmentDistance(x, y, points[j], points[i]));
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside ? -d : d;
  };
}

const union =
  (...shapes) =>
  (x, y) =>
    Math.min(...shapes.map((s) => s(x, y)));
const intersect =
  (...shapes) =>
  (x, y) =>
    Math.max(...shapes.map((s) => s(x, y)));
const subtract = (a, b) => (x, y) => Math.max(a(x, y), -b(x, y));
const outline = (shape, width) => (x, y) => Math.abs(shape(x, y)) - width / 2;
const grow = (shape, by) => (x, y) => shape(x, y) - by;

function rotated(shape, cx, cy, degrees) {
  const a = (-degrees * Math.PI) / 180;
  const c = Math.cos(a);
  const s = Math.sin(a);
  return (x, y) => shape(cx + (x - cx) * c - (y - cy) * s, cy + (x - cx) * s + (y - cy) * c);
}

/** Points on an elliptic arc; angles in degrees, 0 = right, 90 = down. */
function arc(cx, cy, rx, ry, from, to, steps = 32) {
  const points = [];
  for (let i = 0; i <= steps; i++) {
    const a = ((from + ((to - from) * i) / steps) * Math.PI) / 180;
    points.push([cx + rx * Math.cos(a), cy + ry * Math.sin(a)]);
  }
  return points;
}

function quadratic([ax, ay], [bx, by], [cx, cy], steps = 24) {
  const points = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const u = 1 - t;
    points.push([
      u * u * ax + 2 * u * t * bx + t * t * cx,
      u * u * ay + 2 * u * t * by + t * t * cy,
    ]);
  }
  return points;
}

function starPoints(cx, cy, outer, inner, spikes = 5) {
  const points = [];
  for (let i = 0; i < spikes * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / spikes;
    points.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return points;
}

// Digits as strokes in a unit box (x 0..1, y 0..1, y downwards).
const digitStrokes = {
  0: [arc(0.5, 0.5, 0.5, 0.5, 0, 360, 48)],
  1: [
    [
      [0.22, 0.22],
      [0.6, 0],
      [0.6, 1],
    ],
  ],
  2: [[...arc(0.5, 0.28, 0.48, 0.28, 180, 390), [0.02, 1], [1, 1]]],
  3: [arc(0.5, 0.26, 0.44, 0.26, 195, 450), arc(0.5, 0.74, 0.5, 0.26, 270, 525)],
  4: [
    [
      [0.72, 1],
      [0.72, 0],
      [0, 0.68],
      [1, 0.68],
    ],
  ],
  5: [[[0.92, 0], [0.16, 0], [0.08, 0.46], ...arc(0.5, 0.68, 0.48, 0.32, 215, 500)]],
  6: [arc(0.5, 0.68, 0.46, 0.32, 0, 360, 40), quadratic([0.85, 0.02], [0.08, 0.12], [0.04, 0.68])],
  7: [
    [
      [0, 0],
      [1, 0],
      [0.36, 1],
    ],
  ],
  8: [arc(0.5, 0.25, 0.4, 0.25, 0, 360, 40), arc(0.5, 0.74, 0.48, 0.26, 0, 360, 40)],
  9: [arc(0.5, 0.32, 0.46, 0.32, 0, 360, 40), quadratic([0.15, 0.98], [0.92, 0.88], [0.96, 0.32])],
};

/** A number drawn as strokes, centred on (cx, cy), digits `height` tall. */
function numberShape(text, cx, cy, height, width) {
  const glyphW = height * 0.58;
  const gap = height * 0.22;
  const total = text.length * glyphW + (text.length - 1) * gap;
  const strokes = [];
  [...text].forEach((ch, i) => {
    const left = cx - total / 2 + i * (glyphW + gap);
    for (const stroke of digitStrokes[ch]) {
      strokes.push(
        polyline(
          stroke.map(([x, y]) => [left + x * glyphW, cy - height / 2 + y * height]),
          width,
        ),
      );
    }
  });
  return union(...strokes);
}

// ---------------------------------------------------------------- canvas

class Canvas {
  constructor(width, height) {
    this.width = width;
    this.height = height;
    this.rgba = new Float64Array(width * height * 4); // premultiplied
  }

  /** Paints `colour` (an RGBA array or a function of x, y) where `shape` is. */
  fill(shape, colour, { softness = 0, opacity = 1 } = {}) {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const d = shape(x + 0.5, y + 0.5);
        const coverage =
          softness > 0 ? clamp((softness - d) / (2 * softness), 0, 1) : clamp(0.5 - d, 0, 1);
        if (coverage <= 0) continue;
        const [r, g, b, a] = typeof colour === 'function' ? colour(x + 0.5, y + 0.5) : colour;
        const alpha = a * coverage * opacity;
        const i = (y * this.width + x) * 4;
        const keep = 1 - alpha;
        this.rgba[i] = r * alpha + this.rgba[i] * keep;
        this.rgba[i + 1] = g * alpha + this.rgba[i + 1] * keep;
        this.rgba[i + 2] = b * alpha + this.rgba[i + 2] * keep;
        this.rgba[i + 3] = alpha + this.rgba[i + 3] * keep;
      }
    }
    return this;
  }

  toPng() {
    const { width, height } = this;
    const raw = Buffer.alloc((width * 4 + 1) * height);
    for (let y = 0; y < height; y++) {
      raw[y * (width * 4 + 1)] = 0; // filter: none
      for (let x = 0; x < width; x++) {
        const i = (y * width + x) * 4;
        const a = this.rgba[i + 3];
        const o = y * (width * 4 + 1) + 1 + x * 4;
        for (let c = 0; c < 3; c++)
          raw[o + c] = a > 0 ? Math.round(clamp(this.rgba[i + c] / a, 0, 255)) : 0;
        raw[o + 3] = Math.round(clamp(a, 0, 1) * 255);
      }
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(width, 0);
    header.writeUInt32BE(height, 4);
    header.set([8, 6, 0, 0, 0], 8); // 8-bit RGBA
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

const linear = (x0, y0, x1, y1, from, to) => (x, y) => {
  const dx = x1 - x0;
  const dy = y1 - y0;
  return mix(from, to, clamp(((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy), 0, 1));
};
const shade = (colour, alpha) => [colour[0], colour[1], colour[2], alpha];

// ---------------------------------------------------------------- pictures

/** Tab icons: white glyphs on transparency (the bar tints them), 96 px for 24 pt. */
function tabIcon(shape) {
  return new Canvas(96, 96).fill(shape, palette.white);
}

const menuOverview = () =>
  tabIcon(
    union(
      roundRect(10, 10, 44, 44, 9),
      circle(69, 27, 17),
      roundRect(10, 52, 44, 86, 9),
      roundRect(52, 52, 86, 86, 9),
    ),
  );

const menuAssign = () =>
  tabIcon(
    union(
      subtract(outline(roundRect(17, 15, 79, 89, 11), 8), roundRect(31, 5, 65, 25, 8)),
      roundRect(34, 8, 62, 24, 6),
      polyline(
        [
          [33, 56],
          [44, 67],
          [64, 45],
        ],
        9,
      ),
    ),
  );

const menuLib = () =>
  tabIcon(
    union(
      outline(roundRect(12, 20, 32, 82, 4), 7),
      polyline(
        [
          [12, 34],
          [32, 34],
        ],
        6,
      ),
      outline(roundRect(38, 12, 58, 82, 4), 7),
      polyline(
        [
          [38, 26],
          [58, 26],
        ],
        6,
      ),
      rotated(outline(roundRect(64, 20, 82, 82, 4), 7), 64, 82, -18),
      polyline(
        [
          [6, 89],
          [90, 89],
        ],
        7,
      ),
    ),
  );

const menuProfile = () =>
  tabIcon(
    union(
      circle(48, 30, 18),
      intersect(circle(48, 100, 40), (x, y) => y - 88),
    ),
  );

/**
 * Draws on `canvas` in the logo's 400-unit frame, scaled by `k` and moved by (dx, dy),
 * so the one mark gives the logo, the app icons and the favicon.
 */
function frame(canvas, k, dx = 0, dy = 0) {
  const to = (x, y) => [(x - dx) / k, (y - dy) / k];
  return {
    fill(shape, colour, { softness = 0, opacity = 1 } = {}) {
      canvas.fill(
        (x, y) => shape(...to(x, y)) * k,
        typeof colour === 'function' ? (x, y) => colour(...to(x, y)) : colour,
        { softness: softness * k, opacity },
      );
      return this;
    },
  };
}

/** The logo's tile ground: white fading to a pale brand tint. */
const tileGround = linear(0, 0, 0, 400, palette.white, hex('#F1F1FE'));

/** The mark: a "Q" whose bowl holds a play button (lessons to watch), with a tail of progress. */
function drawMark(surface) {
  const bowl = outline(circle(196, 188, 112), 46);
  surface.fill(grow(bowl, 10), shade(palette.navy, 0.12), { softness: 14 });
  surface.fill(bowl, linear(84, 76, 308, 300, palette.navy, hex('#3E3E7A')));
  surface.fill(
    polyline(
      [
        [236, 228],
        [318, 312],
      ],
      48,
    ),
    linear(236, 228, 318, 312, palette.brand, palette.brandDeep),
  );
  surface.fill(
    grow(
      polygon([
        [170, 140],
        [170, 236],
        [248, 188],
      ]),
      10,
    ),
    linear(160, 130, 250, 240, palette.brand, palette.brandDeep),
  );
}

/** The mark's centre in the logo frame and the radius that holds all of it. */
const MARK_CENTRE = [201.5, 194.5];
const MARK_RADIUS = 190;

/** The rounded logo tile, `size` px square (transparent outside the corners). */
function logoTile(size) {
  const canvas = new Canvas(size, size);
  const surface = frame(canvas, size / 400);
  surface.fill(roundRect(0, 0, 400, 400, 64), tileGround);
  drawMark(surface);
  return canvas;
}

const logo = () => logoTile(400);

/** The store icon: the tile's ground to every edge, fully opaque (iOS rounds it itself). */
function appIcon() {
  const canvas = new Canvas(1024, 1024);
  const surface = frame(canvas, 1024 / 400);
  surface.fill(roundRect(-1, -1, 401, 401, 0), tileGround);
  drawMark(surface);
  return canvas;
}

/** Android's adaptive foreground on transparency: the mark inside the central safe circle. */
function adaptiveIconForeground() {
  const size = 1024;
  const safeRadius = (size * 66) / 108 / 2; // the 66 dp circle of the 108 dp layer
  const k = (safeRadius * 0.95) / MARK_RADIUS;
  const canvas = new Canvas(size, size);
  drawMark(frame(canvas, k, size / 2 - MARK_CENTRE[0] * k, size / 2 - MARK_CENTRE[1] * k));
  return canvas;
}

function avatar() {
  const s = 256;
  const canvas = new Canvas(s, s);
  const disc = circle(128, 128, 128);
  canvas.fill(disc, linear(0, 0, 0, s, palette.brandPale, hex('#C9C9FA')));
  canvas.fill(
    intersect(disc, circle(128, 282, 112)),
    linear(0, 170, 0, 256, palette.brand, palette.brandDeep),
  );
  canvas.fill(circle(128, 104, 50), linear(0, 54, 0, 154, palette.brand, palette.brandDeep));
  canvas.fill(circle(110, 86, 14), shade(palette.white, 0.25));
  return canvas;
}

function achievement() {
  const s = 220;
  const canvas = new Canvas(s, s);
  // Ribbon straps behind the medal.
  canvas.fill(
    polygon([
      [38, 4],
      [86, 4],
      [130, 104],
      [82, 104],
    ]),
    linear(0, 0, 0, 110, palette.brand, palette.brandDeep),
  );
  canvas.fill(
    polygon([
      [182, 4],
      [134, 4],
      [90, 104],
      [138, 104],
    ]),
    linear(0, 0, 0, 110, hex('#4A4A8A'), palette.navy),
  );
  const medal = circle(110, 138, 74);
  canvas.fill(grow(medal, 4), shade(palette.navy, 0.25), { softness: 6 });
  canvas.fill(medal, linear(50, 70, 170, 210, palette.goldPale, palette.goldDeep));
  canvas.fill(circle(110, 138, 58), linear(60, 80, 160, 196, palette.gold, hex('#E0A524')));
  canvas.fill(outline(circle(110, 138, 58), 4), shade(palette.goldPale, 0.9));
  canvas.fill(grow(polygon(starPoints(110, 141, 40, 17)), 3), palette.white);
  return canvas;
}

/** Level badges: a hexagon in the tier's colours with the level number and its stars. */
function levelBadge(level) {
  const w = 180;
  const h = 220;
  const tier = levelTiers[level];
  const canvas = new Canvas(w, h);
  const hexagon = (inset) =>
    grow(
      polygon([
        [w / 2, 10 + inset],
        [w - 12 - inset, 58 + inset * 0.5],
        [w - 12 - inset, h - 58 - inset * 0.5],
        [w / 2, h - 10 - inset],
        [12 + inset, h - 58 - inset * 0.5],
        [12 + inset, 58 + inset * 0.5],
      ]),
      8,
    );
  canvas.fill(hexagon(0), linear(0, 0, w, h, tier.dark, mix(tier.dark, [0, 0, 0, 1], 0.25)));
  canvas.fill(hexagon(16), linear(0, 20, 0, h - 20, tier.light, mix(tier.light, tier.dark, 0.45)));
  // A gloss on the upper half.
  canvas.fill(
    intersect(hexagon(16), (x, y) => y - (h * 0.42 - (x - w / 2) * 0.12)),
    shade(palette.white, 0.18),
  );
  const digits = numberShape(String(level), w / 2, 98, 70, 15);
  canvas.fill(grow(digits, 6), shade(tier.dark, 0.9));
  canvas.fill(digits, palette.white);
  const starSpacing = 26;
  for (let i = 0; i < level; i++) {
    const x = w / 2 + (i - (level - 1) / 2) * starSpacing;
    const y = 166 + Math.abs(i - (level - 1) / 2) * -3;
    const star = polygon(starPoints(x, y, 13, 5.6));
    canvas.fill(grow(star, 3), shade(tier.dark, 0.9));
    canvas.fill(star, palette.white);
  }
  return canvas;
}

// ---------------------------------------------------------------- output

const pictures = {
  'logo-big.png': logo,
  'menu_overview.png': menuOverview,
  'menu_assign.png': menuAssign,
  'menu_lib.png': menuLib,
  'menu_profile.png': menuProfile,
  'avatar.png': avatar,
  'achiev-1.png': achievement,
  ...Object.fromEntries(
    levelTiers.map((_, level) => [`level-${level}.png`, () => levelBadge(level)]),
  ),
};

/** Copies `source` into `target` at (left, top), box-filtered down to `size` px wide. */
function place(target, source, left, top, width) {
  const scale = source.width / width;
  const height = Math.round(source.height / scale);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const sum = [0, 0, 0, 0];
      let n = 0;
      for (let sy = Math.floor(y * scale); sy < Math.floor((y + 1) * scale); sy++) {
        for (let sx = Math.floor(x * scale); sx < Math.floor((x + 1) * scale); sx++) {
          const i = (sy * source.width + sx) * 4;
          for (let c = 0; c < 4; c++) sum[c] += source.rgba[i + c];
          n++;
        }
      }
      const i = ((top + y) * target.width + left + x) * 4;
      const keep = 1 - sum[3] / n;
      for (let c = 0; c < 4; c++) target.rgba[i + c] = sum[c] / n + target.rgba[i + c] * keep;
    }
  }
}

/** A review sheet: each picture large and at the size the app shows it, on its ground. */
function contactSheet(drawn) {
  const sheet = new Canvas(1200, 600);
  sheet.fill(roundRect(0, 0, 1200, 400, 0), palette.brand);
  sheet.fill(roundRect(0, 400, 1200, 600, 0), palette.employeeBar);
  const rows = { top: 10, level: 210, menu: 420 };
  const next = { top: 10, level: 10, menu: 10 };
  for (const [name, canvas] of drawn) {
    const row = name.startsWith('menu') ? 'menu' : name.startsWith('level') ? 'level' : 'top';
    const shownAt = { menu: 24, level: 45, top: name.startsWith('logo') ? 100 : 55 }[row];
    const large = row === 'top' ? 150 : 96;
    place(sheet, canvas, next[row], rows[row], large);
    place(sheet, canvas, next[row] + large + 8, rows[row], shownAt);
    next[row] += large + shownAt + 30;
  }
  return sheet;
}

/** The app's identity for the stores, the launchers and the browser (not on the sheet). */
const identity = {
  'assets/images/app-icon.png': appIcon,
  'assets/images/adaptive-icon.png': adaptiveIconForeground,
  'assets/images/favicon.png': () => logoTile(48),
  'public/icons/icon-192.png': () => logoTile(192),
  'public/icons/icon-512.png': () => logoTile(512),
};

mkdirSync(OUT_DIR, { recursive: true });
const drawn = Object.entries(pictures).map(([name, draw]) => [name, draw()]);
for (const [name, canvas] of drawn) {
  writeFileSync(join(OUT_DIR, name), canvas.toPng());
  console.log(`assets/images/${name}`);
}
for (const [file, draw] of Object.entries(identity)) {
  mkdirSync(dirname(join(ROOT, file)), { recursive: true });
  writeFileSync(join(ROOT, file), draw().toPng());
  console.log(file);
}
const sheetAt = process.argv.indexOf('--sheet');
if (sheetAt > 0) writeFileSync(process.argv[sheetAt + 1], contactSheet(drawn).toPng());
