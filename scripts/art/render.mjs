// Turns SVG drawings into PNG or JPEG files with the browser's own renderer.
import { chromium } from '@playwright/test';
import { chromiumPath } from '../chromium.mjs';

/**
 * Renders each job ({ svg, width, height, type: 'png' | 'jpeg', quality }) and hands the bytes to
 * `write(job, bytes)`. PNGs keep their transparency.
 */
export async function renderAll(jobs, write) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-quic'] });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const job of jobs) {
      await page.setViewportSize({ width: job.width, height: job.height });
      await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${job.svg}</body></html>`);
      const bytes = await page.locator('svg').first().screenshot({
        type: job.type,
        omitBackground: job.type === 'png',
        ...(job.type === 'jpeg' ? { quality: job.quality ?? 88 } : {}),
      });
      write(job, bytes);
    }
  } finally {
    await browser.close();
  }
}
