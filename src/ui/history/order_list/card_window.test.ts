import { describe, expect, it } from 'vitest';
import { LEAD, nextFirst, slotsFor, targetFirst, TRAIL, type WindowInput } from './card_window';

// A list showing up to 4 rows at once.
const viewRows = 4;
const slots = slotsFor(viewRows);
const at = (top: number, down = true, count = 100): WindowInput => ({ top, viewRows, slots, count, down });

/** The window's first card frame by frame from `first`, until it rests. */
function settle(first: number, input: WindowInput): number[] {
  const frames: number[] = [];
  for (let next = nextFirst(first, input); next !== first; next = nextFirst(first, input)) frames.push((first = next));
  return frames;
}

const drawn = (first: number) => ({ from: first, to: first + slots - 1 });

describe('the drawn window of a long list', () => {
  it.each([
    ['scrolling down keeps the lead below', at(10.5), 10 - TRAIL],
    ['scrolling up keeps the lead above', at(10.5, false), 10 - LEAD],
    ['the top of the list', at(0, false), 0],
    ['the end of the list', at(97, true), 100 - slots],
    ['a list shorter than the window', at(0, true, 3), 0],
  ])('%s', (_name, input, first) => {
    expect(targetFirst(input)).toBe(first);
  });

  it('moves one card per frame while every row in view is drawn', () => {
    // From the top, scrolled down by 2.5 rows: rows 2..6 are in view, the window 0..9 holds them.
    expect(settle(0, at(2.5))).toEqual([1]);
    expect(settle(0, at(3.9))).toEqual([1, 2]);
    // Scrolling back up to row 8 with the window at 6: it walks up to keep its lead above.
    expect(settle(6, at(8, false))).toEqual([5, 4]);
  });

  it('jumps at once when a row in view would be left undrawn', () => {
    // Rows 12..16 are in view; a window at 0 holds none of them.
    expect(nextFirst(0, at(12.2))).toBe(12 - TRAIL);
    // Scrolled up past the window's first card.
    expect(nextFirst(20, at(18.5, false))).toBe(18 - LEAD);
    // The window's last row is one short of the view's last.
    expect(nextFirst(1, at(1 + slots - viewRows + 1))).toBe(targetFirst(at(1 + slots - viewRows + 1)));
  });

  it('every frame on the way down shows every row in view', () => {
    let first = 0;
    for (let top = 0; top < 95; top += 2.5) {
      // One card per frame, one frame between steps of 2.5 rows (the lead covers what the steps do not).
      first = nextFirst(first, at(top));
      const { from, to } = drawn(first);
      expect(from).toBeLessThanOrEqual(Math.floor(top));
      expect(to).toBeGreaterThanOrEqual(Math.min(99, Math.floor(top) + viewRows - 1));
    }
  });
});
