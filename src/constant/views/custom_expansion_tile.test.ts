import { describe, expect, it } from 'vitest';
import { _CustomExpansionTileState, EXPANSION_MS } from './custom_expansion_tile';
import type { Ticker } from './animation_controller';

/** Frames driven by hand. */
function manualTicker() {
  let time = 0;
  let frames: (() => void)[] = [];
  const ticker: Ticker = {
    now: () => time,
    request: (f) => {
      frames.push(f);
      return () => (frames = frames.filter((x) => x !== f));
    },
  };
  const advance = (ms: number) => {
    for (let t = 0; t < ms; t += 10) {
      time += Math.min(10, ms - t);
      const run = frames;
      frames = [];
      run.forEach((f) => f());
    }
  };
  return { ticker, advance };
}

describe('expansion tile', () => {
  it('shows open at once, without an opening run', () => {
    const { ticker } = manualTicker();
    const tile = new _CustomExpansionTileState({ initiallyExpanded: true, ticker });
    expect(tile._heightFactor).toBe(1);
    expect(tile.closed).toBe(false);
  });

  it('closes over 200 ms; the children go when the run ends', () => {
    const { ticker, advance } = manualTicker();
    const tile = new _CustomExpansionTileState({ initiallyExpanded: true, ticker });
    tile._handleTap();
    advance(EXPANSION_MS / 2);
    expect(tile._heightFactor).toBeGreaterThan(0);
    expect(tile.closed).toBe(false);
    advance(EXPANSION_MS / 2);
    expect(tile._heightFactor).toBe(0);
    expect(tile.closed).toBe(true);
  });

  it('a second tap within the run reverses it from where it stands', () => {
    const { ticker, advance } = manualTicker();
    const tile = new _CustomExpansionTileState({ initiallyExpanded: true, ticker });
    tile._handleTap();
    advance(50);
    const value = tile._controller.value;
    tile._handleTap();
    advance(10);
    expect(tile._controller.value).toBeGreaterThan(value);
    advance(50);
    expect(tile._controller.value).toBe(1);
    expect(tile._controller.status).toBe('completed');
  });

  it('keeps its flag in the page storage under its key', () => {
    const { ticker } = manualTicker();
    const page = new Map<string, unknown>();
    const storage = { get: (k: string) => page.get(k), set: (k: string, v: unknown) => void page.set(k, v) };
    const tile = new _CustomExpansionTileState({ initiallyExpanded: true, storage, storageKey: 'bank', ticker });
    tile._handleTap();
    const again = new _CustomExpansionTileState({ initiallyExpanded: true, storage, storageKey: 'bank', ticker });
    expect(again.expanded).toBe(false);
    const noKey = new _CustomExpansionTileState({ initiallyExpanded: true, storage, ticker });
    expect(noKey.expanded).toBe(true);
  });
});
