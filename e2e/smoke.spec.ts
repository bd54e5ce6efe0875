import { test, expect } from './fixtures';

test('the app loads from the sandbox', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Pelkaroo Indonesia');
});
