import type { Page } from 'playwright-core';

// Kept as text: the test transform would turn an async function into helpers the page lacks.
const decodeColours = `async (data) => {
  const image = new Image();
  image.src = 'data:image/png;base64,' + data;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = image.width;
  canvas.height = image.height;
  const context = canvas.getContext('2d');
  context.drawImage(image, 0, 0);
  const pixels = context.getImageData(0, 0, image.width, image.height).data;
  const colours = new Set();
  for (let index = 0; index < pixels.length; index += 4) {
    colours.add(pixels[index] + ',' + pixels[index + 1] + ',' + pixels[index + 2]);
  }
  return [...colours];
}`;

/**
 * The colours drawn in a part of the page, as "r,g,b" texts: the screenshot is decoded by
 * the page's own canvas, so that no image library is needed.
 */
export async function coloursIn(
  page: Page,
  clip: { x: number; y: number; width: number; height: number },
): Promise<string[]> {
  const png = await page.screenshot({ clip });
  return page.evaluate(`(${decodeColours})(${JSON.stringify(png.toString('base64'))})`);
}
