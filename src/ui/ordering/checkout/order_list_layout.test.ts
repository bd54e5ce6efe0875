import { describe, expect, it } from 'vitest';
import { LINE_ROW_PX, linesDrawnAtOnce, PART_ROW_PX } from './order_list_layout';

describe('linesDrawnAtOnce', () => {
  it.each([
    // Lines of 48 + 6 x 17 = 150 px against 2.5 x 800 px: the 14th starts at 1950, the 15th at 2100.
    { name: 'a long list stops after the lines starting within reach', rows: Array<number>(30).fill(6), screen: 800, drawn: 14 },
    { name: 'a short list is drawn whole', rows: [6, 0, 3], screen: 800, drawn: 3 },
    { name: 'an empty basket draws nothing', rows: [], screen: 800, drawn: 0 },
    // Bare lines are short: more of them fit before the reach.
    { name: 'lines without parts', rows: Array<number>(100).fill(0), screen: 800, drawn: Math.ceil(2000 / LINE_ROW_PX) },
    { name: 'a line starting exactly at the reach is left for later', rows: [0, 0, 0], screen: (2 * LINE_ROW_PX) / 2.5, drawn: 2 },
    { name: 'a tall first line pushes the next past the reach', rows: [100, 0], screen: (LINE_ROW_PX + PART_ROW_PX) / 2.5, drawn: 1 },
  ])('$name', ({ rows, screen, drawn }) => {
    expect(linesDrawnAtOnce(rows, screen)).toBe(drawn);
  });
});
