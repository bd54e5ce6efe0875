// Which order lines are drawn with the first frame. Lines further down skip their layout until scrolled near;
// the browser lays out skipped lines that fall within one and a half screens of the view in a second pass of
// the same frame, so lines that may fall there are drawn in the first pass instead.

/** Estimated height of a line: its main row and one row per side, heading, add-on and note. */
export const LINE_ROW_PX = 48;
export const PART_ROW_PX = 17;

/** How many leading lines are drawn at once: those starting within two and a half screens of the top. */
export function linesDrawnAtOnce(partRows: readonly number[], screenPx: number): number {
  const reach = screenPx * 2.5;
  let top = 0;
  for (let i = 0; i < partRows.length; i++) {
    if (top >= reach) return i;
    top += LINE_ROW_PX + PART_ROW_PX * partRows[i];
  }
  return partRows.length;
}
