import { readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The web secret store on its own, in the real browser's IndexedDB and WebCrypto.
const source = ts.transpileModule(readFileSync(path.resolve('src/platform/secure_storage/web_secure_storage.ts'), 'utf8'), {
  compilerOptions: { target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.ESNext },
}).outputText;
const script = `${source.replace(/^export /gm, '')}\nwindow.WebSecureStorage = WebSecureStorage;`;

type StoreClass = new (idb?: IDBFactory) => {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
};
declare global {
  interface Window {
    WebSecureStorage: StoreClass;
  }
}

async function tab(page: Page): Promise<Page> {
  // Any page of the app's origin; the store needs no screen.
  await page.goto('/__sandbox/requests');
  await page.addScriptTag({ content: script });
  return page;
}

test.describe('web secret store', () => {
  test('two tabs that create the key at once share it: each opens what the other sealed', async ({ context, sandbox }) => {
    void sandbox;
    const [a, b] = [await tab(await context.newPage()), await tab(await context.newPage())];
    for (let round = 0; round < 3; round++) {
      await a.evaluate(() => new Promise((resolve) => (indexedDB.deleteDatabase('pelkaroo-secure').onsuccess = resolve)));
      await Promise.all([
        a.evaluate((r) => new window.WebSecureStorage().write('from-a', `a${r}`), round),
        b.evaluate((r) => new window.WebSecureStorage().write('from-b', `b${r}`), round),
      ]);
      const read = () => {
        const store = new window.WebSecureStorage();
        return Promise.all([store.read('from-a'), store.read('from-b')]);
      };
      expect(await a.evaluate(read)).toEqual([`a${round}`, `b${round}`]);
      expect(await b.evaluate(read)).toEqual([`a${round}`, `b${round}`]);
    }
  });

  test('an open that failed is tried again by the next call', async ({ page, sandbox }) => {
    void sandbox;
    await tab(page);
    const outcome = await page.evaluate(async () => {
      let opens = 0;
      const flaky = {
        open: (name: string, version?: number) => {
          if (opens++ === 0) throw new DOMException('The disk is busy', 'UnknownError');
          return indexedDB.open(name, version);
        },
      } as IDBFactory;
      const store = new window.WebSecureStorage(flaky);
      const first = await store.write('k', 'v').then(() => 'stored', (e: Error) => e.name);
      await store.write('k', 'v');
      return [first, await store.read('k')];
    });
    expect(outcome).toEqual(['UnknownError', 'v']);
  });
});
