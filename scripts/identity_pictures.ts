// Pictures of what a phone build shows first, taken from the generated native projects
// (expo prebuild in a temporary folder): docs/app-icon.png (iOS), docs/adaptive-icon.png
// (Android launcher, round mask), docs/launch-android.png and docs/launch-ios.png.
// Run: npx tsx scripts/identity_pictures.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { PROJECT_ROOT } from '../native/support/expo_cli';
import { readPng, writePng, type Picture } from './png';
import { prebuildProject } from '../native/support/prebuilt_project';

/**
 * Red, green, blue and alpha, each 0..255 and not premultiplied. The values may be fractions until
 * put rounds them.
 */
type Rgba = [number, number, number, number];

/**
 * A new Uint8Array is filled with zeros, so the picture starts fully transparent, and pixels that
 * put skips stay so.
 */
function blank(width: number, height: number): Picture {
  return { width, height, hasAlpha: true, rgba: new Uint8Array(width * height * 4) };
}

/** Premultiplied RGBA of `source` at (u, v) in 0..1 units, interpolated bilinearly. */
function bilinear(source: Picture, u: number, v: number): number[] {
  // Pixel centres lie at half units, hence the 0.5: with width 4, u = 0.5 gives fx = 1.5, halfway
  // between pixels 1 and 2. The clamp repeats the edge pixels outside the outermost centres.
  const fx = Math.min(Math.max(u * source.width - 0.5, 0), source.width - 1);
  const fy = Math.min(Math.max(v * source.height - 0.5, 0), source.height - 1);
  const x0 = Math.floor(fx);
  const y0 = Math.floor(fy);
  const out = [0, 0, 0, 0];
  for (const [x, y, w] of [
    [x0, y0, (1 - (fx - x0)) * (1 - (fy - y0))],
    [x0 + 1, y0, (fx - x0) * (1 - (fy - y0))],
    [x0, y0 + 1, (1 - (fx - x0)) * (fy - y0)],
    [x0 + 1, y0 + 1, (fx - x0) * (fy - y0)],
  ]) {
    // At the right or bottom edge the neighbour lies outside the picture. Its weight is 0 there,
    // but the index must still be clamped: past the array's end the read gives undefined, and
    // undefined times 0 is NaN.
    const i = (Math.min(y, source.height - 1) * source.width + Math.min(x, source.width - 1)) * 4;
    const a = source.rgba[i + 3] / 255;
    // Weighting by alpha keeps the hidden colour of transparent pixels from tinting the edges.
    // Colours add up in 0..255, alpha in 0..1.
    for (let c = 0; c < 3; c++) out[c] += source.rgba[i + c] * a * w;
    out[3] += a * w;
  }
  return out;
}

/** `source` over the square (u0, v0)..(u1, v1) in 0..1 units: 4×4 bilinear samples. */
function sample(source: Picture, u0: number, v0: number, u1: number, v1: number): Rgba {
  const sum = [0, 0, 0, 0];
  const n = 4;
  for (let j = 0; j < n; j++) {
    for (let i = 0; i < n; i++) {
      const s = bilinear(
        source,
        u0 + ((u1 - u0) * (i + 0.5)) / n,
        v0 + ((v1 - v0) * (j + 0.5)) / n,
      );
      for (let c = 0; c < 4; c++) sum[c] += s[c];
    }
  }
  // Dividing by the summed alpha undoes the premultiplication. With 8 of the 16 samples opaque red
  // and 8 transparent, the sums are 2040 and 8: red 255, alpha 127.5. A square with no alpha at
  // all would divide by zero, so it returns transparent.
  return sum[3] > 0
    ? [sum[0] / sum[3], sum[1] / sum[3], sum[2] / sum[3], (sum[3] / (n * n)) * 255]
    : [0, 0, 0, 0];
}

/**
 * Draws one colour over the pixel already there, with its alpha scaled by the mask's coverage. The
 * stored pixels are not premultiplied, so the mix is divided by the resulting alpha: opaque red at
 * coverage 0.5 on an empty pixel stays red 255 with alpha 128. When both layers are transparent it
 * returns early, which avoids 0 / 0.
 */
function put(target: Picture, x: number, y: number, [r, g, b, a]: Rgba, coverage = 1): void {
  const i = (y * target.width + x) * 4;
  const alpha = (a / 255) * coverage;
  const below = target.rgba[i + 3] / 255;
  const out = alpha + below * (1 - alpha);
  if (out === 0) return;
  const mixed = [r, g, b].map(
    (v, c) => (v * alpha + target.rgba[i + c] * below * (1 - alpha)) / out,
  );
  target.rgba.set([...mixed.map(Math.round), Math.round(out * 255)], i);
}

/** Coverage of a rounded square of `size` px with corner radius `radius` at pixel (x, y). */
function roundedSquare(size: number, radius: number, x: number, y: number): number {
  // How far the pixel's centre lies beyond the straight part of the side, 0 within it. Both axes
  // together give the distance from the corner circle's centre, and the 0.5 below turns the edge
  // into a ramp one pixel wide. A radius of half the size leaves no straight part, which makes a
  // circle.
  const q = (v: number) => Math.max(Math.abs(v + 0.5 - size / 2) - (size / 2 - radius), 0);
  return Math.min(1, Math.max(0, radius - Math.hypot(q(x), q(y)) + 0.5));
}

/**
 * Takes six hex digits with or without the #: #1A2B3C becomes 26, 43, 60, with alpha 255.
 */
function hexColour(text: string): Rgba {
  const n = parseInt(text.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, 255];
}

/** The iOS icon as the home screen masks it, 256 px. */
function iosIcon(icon: Picture): Picture {
  const size = 256;
  const out = blank(size, size);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      // Each output pixel averages the part of the icon it covers. From a 1024 px icon that is 4×4
      // pixels, and the 16 samples fall exactly on their centres.
      const colour = sample(icon, x / size, y / size, (x + 1) / size, (y + 1) / size);
      put(out, x, y, colour, roundedSquare(size, size * 0.2237, x, y));
    }
  }
  return out;
}

/** The adaptive icon in a round launcher mask: the layers' middle 72 of 108 dp, 256 px. */
function androidIcon(foreground: Picture, background: Rgba): Picture {
  const size = 256;
  const out = blank(size, size);
  // The launcher shows the middle 72 dp, so 18 dp are cut from each side: u runs from 1/6 at the
  // left edge through 0.5 at x = 128 to 5/6 at the right.
  const inset = 18 / 108;
  const span = 72 / 108;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const coverage = roundedSquare(size, size / 2, x, y);
      if (coverage === 0) continue;
      // The background goes down first, since put draws over what is there; the foreground's
      // transparent parts then show it.
      put(out, x, y, background, coverage);
      const u = (x / size) * span + inset;
      const v = (y / size) * span + inset;
      put(out, x, y, sample(foreground, u, v, u + span / size, v + span / size), coverage);
    }
  }
  return out;
}

/** A phone screen's outline filled with the launch screen's colour alone. */
function launchScreen(colour: Rgba): Picture {
  const width = 180;
  const height = 390;
  const out = blank(width, height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Both outlines share their corner centres, as 24 + 3 = 27, so the grey left around the
      // colour is an even 3 px frame. The grey must be drawn before the colour.
      const inner = roundedSquareIn(width, height, 24, 3, x, y);
      const outer = roundedSquareIn(width, height, 27, 0, x, y);
      put(out, x, y, [60, 60, 60, 255], outer);
      put(out, x, y, colour, inner);
    }
  }
  return out;
}

/**
 * The same distance rule as roundedSquare, for a rectangle whose sides are moved inwards by
 * `inset` px. It expects inset + r to be at most half the shorter side.
 */
function roundedSquareIn(w: number, h: number, r: number, inset: number, x: number, y: number) {
  const qx = Math.max(Math.abs(x + 0.5 - w / 2) - (w / 2 - inset - r), 0);
  const qy = Math.max(Math.abs(y + 0.5 - h / 2) - (h / 2 - inset - r), 0);
  return Math.min(1, Math.max(0, r - Math.hypot(qx, qy) + 0.5));
}

async function main() {
  const prebuilt = await prebuildProject();
  try {
    const file = (path: string) => join(prebuilt.root, path);
    const res = 'android/app/src/main/res';
    const colours = readFileSync(file(`${res}/values/colors.xml`), 'utf8');
    // Accepts a literal six-digit colour only. A reference to another resource or an eight-digit
    // value does not match and throws.
    const named = (name: string) => {
      const found = new RegExp(`<color name="${name}">(#[0-9A-Fa-f]{6})</color>`).exec(colours);
      if (!found) throw new Error(`no colour ${name} in colors.xml`);
      return hexColour(found[1]);
    };
    const storyboard = readFileSync(file('ios/Quorilex/SplashScreen.storyboard'), 'utf8');
    const channels = /<namedColor name="SplashScreenBackground">\s*<color ([^>]*)\/>/.exec(
      storyboard,
    )?.[1];
    if (!channels) throw new Error('the storyboard names no SplashScreenBackground colour');
    // The storyboard stores channels as fractions of 1, so 0.2 becomes 51.
    const channel = (key: string) =>
      Math.round(Number(new RegExp(`${key}="([\\d.]+)"`).exec(channels)?.[1]) * 255);
    const iosLaunch: Rgba = [channel('red'), channel('green'), channel('blue'), 255];

    // All four pictures are made before the first is written, so a missing file or colour leaves
    // docs/ as it was. The launcher foreground has a .webp name but goes through readPng, which
    // throws unless the bytes are a PNG.
    const pictures: Record<string, Picture> = {
      'app-icon.png': iosIcon(
        readPng(
          readFileSync(
            file('ios/Quorilex/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png'),
          ),
        ),
      ),
      'adaptive-icon.png': androidIcon(
        readPng(readFileSync(file(`${res}/mipmap-xxxhdpi/ic_launcher_foreground.webp`))),
        named('iconBackground'),
      ),
      'launch-android.png': launchScreen(named('splashscreen_background')),
      'launch-ios.png': launchScreen(iosLaunch),
    };
    for (const [name, picture] of Object.entries(pictures)) {
      writeFileSync(join(PROJECT_ROOT, 'docs', name), writePng(picture));
      console.log(`docs/${name}`);
    }
  } finally {
    // The temporary project is removed even when reading or drawing fails.
    prebuilt.remove();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
