/*
 * Shows three scroll wheels for year, month and day and hands the chosen date to a callback after
 * each change. The logic sits in a plain object that works without React. A scroll, click or arrow
 * key calls one of its handlers, which stores the selection, raises a version number so the
 * component renders again, and then reports. A new month or year first pulls the day back if it no
 * longer fits. Wheel items count from 0, while the selected month and day count from 1.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { MONTHS_EN } from '../format';

export const FIRST_YEAR = 1900;
export const YEAR_COUNT = 150;
const ITEM_HEIGHT = 32;
const PICKER_HEIGHT = 180;

/** Days of a month: the day before the first of the next month. */
export function daysInMonth(year: number, month: number): number {
  // `month` counts from 1 here but Date counts from 0, so the same number already means the next
  // month, and day 0 steps back one day: (2024, 2, 0) gives 29 February 2024.
  return new Date(year, month, 0).getDate();
}

/** A wheel's selected item; a jump moves the wheel and tells it, as a turn by hand does. */
export class WheelController {
  selectedItem: number;
  /**
   * Stays null for the year and month wheels; the picker moves only the day wheel by code.
   */
  onJump: ((item: number) => void) | null = null;
  constructor(initialItem: number) {
    this.selectedItem = initialItem;
  }
  jumpToItem(item: number): void {
    this.selectedItem = item;
    this.onJump?.(item);
  }
}

/** The picker's logic: selected year, month, day, the three wheels and the report after each change. */
export class _MyCustomCupertinoDatePickerState {
  selectedYear = 0;
  selectedMonth = 0;
  selectedDay = 0;
  readonly _yearController: WheelController;
  readonly _monthController: WheelController;
  readonly _dateController: WheelController;
  /**
   * The state object is changed in place, so this number is what shows React that something is
   * different.
   */
  version = 0;
  private readonly listeners = new Set<() => void>();
  private readonly onDateTimeChanged: (date: Date) => void;

  constructor(initialDateTime: Date, onDateTimeChanged: (date: Date) => void) {
    this.onDateTimeChanged = onDateTimeChanged;
    // Years outside the wheel show the nearest year it has.
    this.selectedYear = Math.min(Math.max(initialDateTime.getFullYear(), FIRST_YEAR), FIRST_YEAR + YEAR_COUNT - 1);
    this.selectedMonth = initialDateTime.getMonth() + 1;
    // Needs the clamped year, because the clamp can shorten February: 29 February 2052 becomes
    // year 2049 and day 28.
    this.selectedDay = Math.min(initialDateTime.getDate(), daysInMonth(this.selectedYear, this.selectedMonth));
    this._monthController = new WheelController(this.selectedMonth - 1);
    this._yearController = new WheelController(this.selectedYear - FIRST_YEAR);
    this._dateController = new WheelController(this.selectedDay - 1);
    // Sends a jump through the same handler as a turn, so selectedDay cannot lag behind the wheel.
    this._dateController.onJump = (i) => this.onDaySelected(i);
  }

  get dayCount(): number {
    return daysInMonth(this.selectedYear, this.selectedMonth);
  }

  onDaySelected(index: number): void {
    this._dateController.selectedItem = index;
    this.selectedDay = index + 1;
    this.rebuild();
    this.report();
  }

  onMonthSelected(index: number): void {
    this._monthController.selectedItem = index;
    this.selectedMonth = index + 1;
    // Must follow the new month, which dayCount reads. If the day is pulled back, onDaySelected
    // has already rebuilt and reported by the time this returns, so the caller receives the same
    // date twice.
    this._updateDateController();
    this.rebuild();
    this.report();
  }

  onYearSelected(index: number): void {
    this._yearController.selectedItem = index;
    this.selectedYear = FIRST_YEAR + index;
    // Matters for 29 February: going from 2024 to 2023 moves the day wheel from item 28 to item
    // 27.
    this._updateDateController();
    this.rebuild();
    this.report();
  }

  _updateDateController(): void {
    const n = this.dayCount;
    // With 30 days, item 30 (the 31st) jumps to item 29, while item 29 stays. A day pulled back
    // does not return when a longer month is chosen later.
    if (this._dateController.selectedItem >= n) this._dateController.jumpToItem(n - 1);
  }

  subscribe(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  private report(): void {
    // Date takes the month from 0; with no time given, the result is local midnight.
    this.onDateTimeChanged(new Date(this.selectedYear, this.selectedMonth - 1, this.selectedDay));
  }

  private rebuild(): void {
    this.version++;
    this.listeners.forEach((l) => l());
  }
}

/** One scroll wheel: items 32 high, the middle one selected, snapping to items. */
function Wheel({ label, items, controller, onSelected }: { label: string; items: readonly string[]; controller: WheelController; onSelected: (i: number) => void }): ReactNode {
  const list = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Runs after every render, so the wheel also follows clicks, arrow keys and jumps. The scroll
  // event this causes ends on the selected item and reports nothing.
  useEffect(() => {
    if (list.current) list.current.scrollTop = controller.selectedItem * ITEM_HEIGHT;
  });
  // Drops a pending timer on unmount, so no selection arrives from a wheel that is gone.
  useEffect(() => () => {
    if (settle.current) clearTimeout(settle.current);
  }, []);
  const onScroll = () => {
    if (settle.current) clearTimeout(settle.current);
    // Each scroll event restarts the wait, so a selection is made only after 120 ms without
    // movement.
    settle.current = setTimeout(() => {
      const el = list.current;
      if (!el) return;
      // Rounds to the nearest item and stays within the list: a scrollTop of 100 gives 100 / 32 =
      // 3.125, item 3.
      const i = Math.min(items.length - 1, Math.max(0, Math.round(el.scrollTop / ITEM_HEIGHT)));
      if (i !== controller.selectedItem) onSelected(i);
    }, 120);
  };
  // 74 pixels above and below let the first and last items reach the middle, and make item i sit
  // there when scrollTop is i * 32.
  const pad = (PICKER_HEIGHT - ITEM_HEIGHT) / 2;
  return (
    <div
      ref={list}
      role="listbox"
      aria-label={label}
      // Focusable, so the wheel turns from the keyboard as well as by scrolling.
      tabIndex={0}
      onKeyDown={(e) => {
        const step = e.key === 'ArrowDown' ? 1 : e.key === 'ArrowUp' ? -1 : 0;
        const next = controller.selectedItem + step;
        // Leaves before preventDefault, so other keys, and arrows at either end, keep the
        // browser's own behaviour.
        if (step === 0 || next < 0 || next >= items.length) return;
        e.preventDefault();
        onSelected(next);
      }}
      onScroll={onScroll}
      style={{ flex: 1, height: PICKER_HEIGHT, overflowY: 'auto', scrollSnapType: 'y mandatory', padding: `${pad}px 0`, boxSizing: 'border-box' }}
    >
      {items.map((text, i) => (
        <div
          key={i}
          role="option"
          aria-selected={i === controller.selectedItem}
          onClick={() => onSelected(i)}
          style={{ height: ITEM_HEIGHT, lineHeight: `${ITEM_HEIGHT}px`, textAlign: 'center', fontSize: 20, scrollSnapAlign: 'center', opacity: i === controller.selectedItem ? 1 : 0.45 }}
        >
          {text}
        </div>
      ))}
    </div>
  );
}

const YEARS = Array.from({ length: YEAR_COUNT }, (_, i) => String(FIRST_YEAR + i));

/** Three wheels (year, month, day) that report the chosen date, at midnight, after every change. */
export function MyCustomCupertinoDatePicker({ initialDateTime, onDateTimeChanged }: { initialDateTime: Date; onDateTimeChanged: (date: Date) => void }): ReactNode {
  // The state object is created once and keeps its first closure; reading through this ref makes
  // it call the callback of the latest render.
  const callback = useRef(onDateTimeChanged);
  useEffect(() => {
    callback.current = onDateTimeChanged;
  });
  // The initial date is read on the first render only; a later change of the prop does not move
  // the wheels.
  const [state] = useState(() => new _MyCustomCupertinoDatePickerState(initialDateTime, (d) => callback.current(d)));
  useSyncExternalStore(
    (l) => state.subscribe(l),
    () => state.version,
  );
  // Built anew on each render, so the day wheel gains or loses items with the month and year.
  const days = Array.from({ length: state.dayCount }, (_, i) => String(i + 1));
  return (
    <div style={{ display: 'flex', height: PICKER_HEIGHT, overflow: 'hidden', position: 'relative' }}>
      <div aria-hidden style={{ position: 'absolute', left: 0, right: 0, top: (PICKER_HEIGHT - ITEM_HEIGHT) / 2, height: ITEM_HEIGHT, background: 'rgba(0,0,0,0.06)', borderRadius: 8, pointerEvents: 'none' }} />
      <Wheel label="Tahun" items={YEARS} controller={state._yearController} onSelected={(i) => state.onYearSelected(i)} />
      <Wheel label="Bulan" items={MONTHS_EN} controller={state._monthController} onSelected={(i) => state.onMonthSelected(i)} />
      <Wheel label="Tanggal" items={days} controller={state._dateController} onSelected={(i) => state.onDaySelected(i)} />
    </div>
  );
}
