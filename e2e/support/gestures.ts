// Finger gestures the end-to-end journeys play with the mouse.
import type { Locator, Page } from '@playwright/test';

/**
 * Drags the content down from its top, as a finger pulling to refresh. It starts near the left
 * edge, off any photo (a mouse press on a picture starts dragging the picture instead).
 */
export async function pullDown(page: Page, content: Locator): Promise<void> {
  const box = await content.boundingBox();
  if (!box) throw new Error('no content box');
  const x = box.x + 30;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  for (let y = 20; y <= 320; y += 20) await page.mouse.move(x, box.y + y);
  await page.mouse.up();
}
