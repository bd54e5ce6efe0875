/**
 * Which cards of a long list are drawn. The window holds a fixed number of slots: the rows that can
 * be in view, a lead in the direction of scrolling and a short trail behind. A scroll that leaves a row
 * in view undrawn moves the window at once; otherwise it moves one card per frame, so no frame lays out
 * and paints more than one new card.
 */

/** Cards drawn ahead of the view in the direction of scrolling: one wheel step's worth and one more. */
export const LEAD = 4;
/** Cards kept behind the view. */
export const TRAIL = 1;

/** Rows of `rowHeight` that can be partly in view at once in a list `height` high. */
export const rowsInView = (height: number, rowHeight: number) => Math.ceil(height / rowHeight) + 1;

export const slotsFor = (viewRows: number) => viewRows + LEAD + TRAIL;

export interface WindowInput {
  /** The first card of the list's visible top edge (scroll offset over the row height, fractional). */
  top: number;
  viewRows: number;
  slots: number;
  count: number;
  /** Scrolling towards the end of the list. */
  down: boolean;
}

/** Where the window should end up: the lead ahead, the trail behind, inside the list. */
export function targetFirst({ top, viewRows, slots, count, down }: WindowInput): number {
  const row = Math.floor(top);
  const wanted = down ? row - TRAIL : row + viewRows + TRAIL - slots;
  return Math.max(0, Math.min(wanted, count - slots));
}

/** The window's first card in the next frame, from `first` in this one. */
export function nextFirst(first: number, input: WindowInput): number {
  const target = targetFirst(input);
  const row = Math.max(0, Math.floor(input.top));
  const lastInView = Math.min(input.count, row + input.viewRows);
  if (first > row || first + input.slots < lastInView) return target;
  return first + Math.sign(target - first);
}
