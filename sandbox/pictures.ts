import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

// The portal's product pictures and the promotion banners, drawn by scripts/make-assets.mjs. Found from
// the project folder, where every script and test runs (as the built app's folder is).
const DIR = path.resolve('sandbox/pictures');

function load(folder: string): Map<string, Buffer> {
  const files = new Map<string, Buffer>();
  for (const name of readdirSync(path.join(DIR, folder))) files.set(name, readFileSync(path.join(DIR, folder, name)));
  return files;
}

const products = load('products');
const banners = load('banners');
// Names without a picture of their own (the long menus of the measurements) share the dishes'.
const dishes = [...products.keys()].filter((name) => !name.startsWith('dv') && name !== 'fee.jpg').sort();

/** The JPEG picture for a product picture name ("pk201.png", "PK201"); any name gets one. */
export function productPicture(name: string): Buffer {
  const own = products.get(`${name.toLowerCase().replace(/\.[a-z]+$/, '')}.jpg`);
  if (own) return own;
  let h = 0;
  for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return products.get(dishes[h % dishes.length]!)!;
}

/** The JPEG banner of that file name, if the sandbox has one. */
export const bannerPicture = (name: string): Buffer | undefined => banners.get(name);
