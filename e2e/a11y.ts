import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * What the page shows now: every picture loaded (`expectPicturesLoaded`), and no serious or critical
 * accessibility violation, listing each node; `within` limits the accessibility scan to one part (a sheet over a page).
 * A text marked `data-fixed-colour` keeps a colour the brand gives exactly; only its contrast is let pass.
 * The scanner runs on the page's timers: call it while the page's clock runs, not while a test holds it still.
 */
export async function expectAccessible(page: Page, what: string, within?: string): Promise<void> {
  await expectPicturesLoaded(page, what);
  // What the customer sees once opening and closing effects have ended: a dialog still fading in reads as pale text.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  const builder = new AxeBuilder({ page });
  const results = await (within ? builder.include(within) : builder).analyze();
  const bad = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  const report = bad.flatMap((v) =>
    v.nodes
      .filter((n) => !(v.id === 'color-contrast' && /^<[^>]*\sdata-fixed-colour[\s=>]/.test(n.html)))
      .map((n) => `${v.id} (${v.impact}): ${n.target.join(' ')} — ${n.failureSummary ?? ''}`),
  );
  expect(report, `accessibility of ${what}`).toEqual([]);
}

/**
 * Fails on a broken picture anywhere on the page: an <img> that ended without a picture, or a CSS background or
 * mask image that cannot be loaded. Waits for pictures still on their way; a lazy one off the screen, or an <img>
 * not yet given an address, is not asked for yet and is let be.
 */
export async function expectPicturesLoaded(page: Page, what: string): Promise<void> {
  // Polled from here, not with the page's timers, which a test may hold still.
  await expect
    .poll(() => page.evaluate(picturesPending), { message: `pictures of ${what} still loading`, timeout: 10_000, intervals: [50, 100, 250] })
    .toEqual([]);
  expect(await page.evaluate(brokenPictures), `broken pictures of ${what}`).toEqual([]);
}

/** Addresses of the <img>s the page still waits for. */
async function picturesPending(): Promise<string[]> {
  const waiting = [...document.images].filter((img) => img.getAttribute('src') && !img.complete);
  const onScreen = (img: HTMLImageElement) =>
    new Promise<boolean>((resolve) => {
      const seen = new IntersectionObserver(([entry]) => {
        seen.disconnect();
        resolve(entry!.isIntersecting);
      });
      seen.observe(img);
    });
  const pending = await Promise.all(waiting.map(async (img) => (img.loading === 'lazy' && !(await onScreen(img)) ? null : img.currentSrc || img.src)));
  return pending.filter((src): src is string => src !== null);
}

/** What fails: each broken <img> and each CSS picture that does not load, by address. */
async function brokenPictures(): Promise<string[]> {
  const images = [...document.images].filter((img) => img.getAttribute('src') && img.complete && img.naturalWidth === 0).map((img) => `<img> ${img.currentSrc || img.src}`);
  const urls = new Set<string>();
  for (const el of document.querySelectorAll('*')) {
    const style = getComputedStyle(el);
    for (const value of [style.backgroundImage, style.maskImage, style.getPropertyValue('-webkit-mask-image')]) {
      for (const m of value.matchAll(/url\("?([^")]+)"?\)/g)) urls.add(m[1]!);
    }
  }
  const loads = (url: string) =>
    new Promise<boolean>((resolve) => {
      const probe = new Image();
      probe.onload = () => resolve(probe.naturalWidth > 0);
      probe.onerror = () => resolve(false);
      probe.src = url;
    });
  const css = await Promise.all([...urls].map(async (url) => ((await loads(url)) ? null : `CSS ${url}`)));
  return [...images, ...css.filter((u): u is string => u !== null)];
}
