/*
 * Checks the date picker's logic class directly, without rendering any wheel. Each test builds a
 * state from a start date, calls the handlers a wheel would call, and compares the selection or
 * the list of reported dates.
 */
import { describe, expect, it } from 'vitest';
import { _MyCustomCupertinoDatePickerState, daysInMonth } from './date_picker';

/**
 * Reports become text with the month counted from 1 and no zero padding, so midnight reads as 0:0.
 */
function picker(initial: Date) {
  const reports: string[] = [];
  const state = new _MyCustomCupertinoDatePickerState(initial, (d) => reports.push(`${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${d.getMinutes()}`));
  return { state, reports };
}

describe('date wheel picker', () => {
  it('starts at the initial date', () => {
    const { state } = picker(new Date(1995, 6, 14, 17, 30));
    // Wheel items count from 0: 1995 - 1900 = 95, July is 6 and the 14th is 13.
    expect([state._yearController.selectedItem, state._monthController.selectedItem, state._dateController.selectedItem]).toEqual([95, 6, 13]);
  });

  it('from 31 March, April moves the day wheel to 30 and reports 30 April twice', () => {
    const { state, reports } = picker(new Date(2024, 2, 31));
    state.onMonthSelected(3);
    expect(state._dateController.selectedItem).toBe(29);
    expect(reports).toEqual(['2024-4-30 0:0', '2024-4-30 0:0']);
  });

  it('from 29 February 2024, the year 2023 moves the day to 28', () => {
    const { state, reports } = picker(new Date(2024, 1, 29));
    state.onYearSelected(2023 - 1900);
    expect(state.selectedDay).toBe(28);
    expect(reports.at(-1)).toBe('2023-2-28 0:0');
  });

  it('a day that fits stays, and each wheel reports once', () => {
    const { state, reports } = picker(new Date(2024, 0, 15));
    state.onMonthSelected(1);
    state.onDaySelected(19);
    expect(reports).toEqual(['2024-2-15 0:0', '2024-2-20 0:0']);
  });

  it.each([
    [2000, 1, 31],
    [2000, 2, 29],
    [1900, 2, 28],
    [2023, 2, 28],
    [2024, 12, 31],
  ])('%i-%i has %i day items', (year, month, days) => {
    // 2000 divides by 400 and has a 29 February; 1900 divides only by 100 and has none.
    expect(daysInMonth(year, month)).toBe(days);
    const { state } = picker(new Date(year, month - 1, 1));
    expect(state.dayCount).toBe(days);
  });

  it('an initial year outside the wheel shows the nearest year it has', () => {
    expect(picker(new Date(2077, 0, 1)).state.selectedYear).toBe(2049);
  });
});
