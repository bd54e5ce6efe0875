import type { Page } from '@playwright/test';
import type { Sandbox } from '../sandbox/server';
import { expect, openApp } from './fixtures';

/**
 * Opens a route by its name on the app's own route stack, as a screen of the app would. For the routes that
 * no screen pushes (the app keeps them in its route table): the browser has no other way to them.
 */
export async function pushNamed(page: Page, name: string, argument?: unknown): Promise<void> {
  await page.evaluate(
    ([name, argument]) => {
      type Fiber = { memoizedProps?: Record<string, unknown> | null; return: Fiber | null };
      type Stack = { pushNamed(name: string, argument?: unknown): Promise<unknown> };
      const isStack = (v: unknown): v is Stack => typeof (v as Stack | null)?.pushNamed === 'function';
      const page = document.querySelector('.route-page');
      const key = page && Object.keys(page).find((k) => k.startsWith('__reactFiber$'));
      // React keeps each element's fiber on it; the navigator's stack is a prop of a fiber above the page.
      for (let fiber = key ? ((page as unknown as Record<string, Fiber>)[key] ?? null) : null; fiber; fiber = fiber.return) {
        const props = fiber.memoizedProps ?? {};
        const stack = isStack(props.stack) ? props.stack : isStack(props.value) ? props.value : null;
        if (stack) {
          void stack.pushNamed(name, argument);
          return;
        }
      }
      throw new Error('the route stack was not found');
    },
    [name, argument] as const,
  );
}

/**
 * Signed out, the app opened and the home tab's login on top; then a push message with `action` arrives and
 * its "OK" is tapped: the route the message names opens above the login.
 */
export async function openByMessageSignedOut(page: Page, sandbox: Sandbox, action: string, body: string): Promise<void> {
  await page.clock.install();
  await openApp(page, {});
  await expect(page.getByTestId('splash')).toBeVisible();
  await page.clock.fastForward(3000);
  await expect(page.locator('.route-page[data-route="/login"]')).toBeVisible();
  await expect.poll(() => sandbox.push.send({ notification: { title: 'Pembayaran berhasil', body }, data: { action } })).toBeGreaterThan(0);
  await page.getByTestId('push-message').getByRole('button', { name: 'OK' }).click();
}
