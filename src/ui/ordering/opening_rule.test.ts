// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { openingRule } from './opening_rule';
import type { StoreRecord } from './store_record';

// 2025-06-04 is a Wednesday.
const at = (hhmm: string, day = '2025-06-04') => new Date(`${day}T${hhmm}:00`);
const store = (over: Partial<StoreRecord> = {}): StoreRecord => ({
  storeid: 'PK001',
  lastorder: 1,
  openstorewednesday: '10:00:00',
  closestorewednesday: '22:00:00',
  ...over,
});

describe('opening rule', () => {
  it.each([
    ['09:59', false],
    ['10:00', true],
    ['20:59', true],
    ['21:00', false],
  ])('10:00 to 22:00 with last order 1 at %s: open %s', (time, open) => {
    const r = openingRule(store(), at(time));
    expect(r.open).toBe(open);
    expect(r.lastOnlineOrderHour).toBe(21);
  });

  it('ignores minutes: 10:30 opens from 10:00', () => {
    expect(openingRule(store({ openstorewednesday: '10:30' }), at('10:05')).open).toBe(true);
  });

  it.each<[string, Partial<StoreRecord>]>([
    ['no lastorder', { lastorder: undefined }],
    ['no closing time', { closestorewednesday: undefined }],
    ['closing time "-"', { closestorewednesday: '-' }],
    ['closing text of two characters', { closestorewednesday: '22' }],
    ['closing time that is not an hour', { closestorewednesday: 'ab:00' }],
    ['no opening time', { openstorewednesday: undefined }],
  ])('closed with %s', (_name, over) => {
    expect(openingRule(store(over), at('12:00')).open).toBe(false);
  });

  it('reads the weekday of the moment, Thursday under its own keys', () => {
    const thursday = store({ openstorethursdayday: '16:00', closestorethursdayday: '23:00', lastorder: 2 });
    const r = openingRule(thursday, at('12:00', '2025-06-05'));
    expect(r).toMatchObject({ openText: '16:00', closeText: '23:00', lastOrderText: '2', open: false, lastOnlineOrderHour: 21 });
    expect(openingRule(thursday, at('16:00', '2025-06-05')).open).toBe(true);
    expect(openingRule(thursday, at('20:59', '2025-06-05')).open).toBe(true);
    expect(openingRule(thursday, at('21:00', '2025-06-05')).open).toBe(false);
  });

  it('reports "-" for an absent day and keeps the last online-order hour at 21', () => {
    const r = openingRule({ storeid: 'x' }, at('12:00'));
    expect(r).toMatchObject({ openText: '-', closeText: '-', lastOrderText: '-', open: false, lastOnlineOrderHour: 21 });
  });
});
