import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Fails on any serious or critical accessibility violation of what the page shows now, listing each node;
 * `within` limits the check to one part (a sheet over a page).
 * A text marked `data-fixed-colour` keeps a colour the brand gives exactly; only its contrast is let pass.
 * The scanner runs on the page's timers: call it while the page's clock runs, not while a test holds it still.
 */
export async function expectAccessible(page: Page, what: string, within?: string): Promise<void> {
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
