// The colours a region of the page shows, read from a real screenshot: the PNG is
// decoded by the browser's own canvas, so no image library is needed.
import type { Page } from 'playwright-core';

export interface Pixels {
  width: number;
  height: number;
  /** [r, g, b] at a point of the region. */
  at(x: number, y: number): [number, number, number];
}

export async function pixelsOf(
  page: Page,
  clip: { x: number; y: number; width: number; height: number },
): Promise<Pixels> {
  const png = await page.screenshot({ clip, animations: 'disabled' });
  const { width, height, data } = await page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d') as CanvasRenderingContext2D;
    context.drawImage(image, 0, 0);
    const pixels = context.getImageData(0, 0, image.width, image.height);
    return { width: image.width, height: image.height, data: Array.from(pixels.data) };
  }, png.toString('base64'));
  return {
    width,
    height,
    at(x, y) {
      const i = (y * width + x) * 4;
      return [data[i], data[i + 1], data[i + 2]];
    },
  };
}

/** Whether two colours are the same within a small tolerance (antialiasing, rounding). */
export function sameColour(a: readonly number[], b: readonly number[], tolerance = 12): boolean {
  return a.every((v, i) => Math.abs(v - b[i]) <= tolerance);
}

export function hexColour(hex: string): [number, number, number] {
  const n = parseInt(hex.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}
