import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { BRAND, BRAND_CSS_VARIABLES } from './theme';

const UI = path.resolve(__dirname, '..');

function styleSheets(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return styleSheets(full);
    return e.name.endsWith('.css') ? [full] : [];
  });
}

describe('brand colours in the style sheets', () => {
  it('names each brand colour and its channels as a custom property', () => {
    expect(BRAND_CSS_VARIABLES['--brand-green']).toBe(BRAND.green);
    expect(BRAND_CSS_VARIABLES['--brand-green-rgb']).toBe('0, 104, 56');
    expect(BRAND_CSS_VARIABLES['--brand-dark-red']).toBe(BRAND.darkRed);
    expect(Object.keys(BRAND_CSS_VARIABLES)).toHaveLength(Object.keys(BRAND).length * 2);
  });

  // A misspelt property draws nothing, silently; a written-out brand value drifts from the theme.
  it.each(styleSheets(UI).map((file) => [path.relative(UI, file), file]))('%s uses only the theme\'s properties', (_name, file) => {
    const css = readFileSync(file, 'utf8');
    const used = [...css.matchAll(/var\((--brand-[a-z0-9-]+)\)/g)].map((m) => m[1]);
    expect(used.filter((name) => !(name in BRAND_CSS_VARIABLES))).toEqual([]);
    const brandValues = Object.values(BRAND).map((v) => v.toLowerCase());
    const written = [...css.matchAll(/#[0-9a-f]{6}\b/gi)].map((m) => m[0].toLowerCase());
    expect(written.filter((hex) => brandValues.includes(hex))).toEqual([]);
  });
});
