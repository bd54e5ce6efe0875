import { describe, expect, it } from 'vitest';
import { statusLabel, trackingSteps } from './order_step';

describe('statusLabel', () => {
  it.each([
    [1, 'Pesanan Diterima', 'Pesanan Diterima'],
    [2, 'Pesanan diproses', 'Pesanan diproses'],
    [3, 'Siap untuk di pick-up', 'Menunggu Pick-up oleh kurir'],
    [4, 'Pesanan sudah di pickup', 'Dalam perjalanan'],
    [5, 'Pesanan selesai', 'Pesanan selesai'],
    [6, 'Pesanan dibatalkan', 'Pesanan dibatalkan'],
    [0, 'Menunggu Pembayaran', 'Menunggu Pembayaran'],
    [7, 'Menunggu Pembayaran', 'Menunggu Pembayaran'],
    [null, 'Menunggu Pembayaran', 'Menunggu Pembayaran'],
  ])('status %j: take-away %j, delivery %j', (status, pickup, delivery) => {
    expect(statusLabel(status, 'pickup')).toBe(pickup);
    expect(statusLabel(status, 'delivery')).toBe(delivery);
  });
});

describe('trackingSteps', () => {
  const titles = (status: number | null, type: string) => trackingSteps(status, type).steps.map((s) => s.title);

  it.each([
    [0, 'pickup', ['Menunggu Pembayaran']],
    [1, 'pickup', ['Pesanan Diterima']],
    [2, 'delivery', ['Pesanan diproses', 'Pesanan Diterima']],
    [3, 'delivery', ['Menunggu Pick-up oleh kurir', 'Pesanan diproses', 'Pesanan Diterima']],
    [3, 'pickup', ['Siap untuk di pick-up', 'Pesanan diproses', 'Pesanan Diterima']],
    [4, 'delivery', ['Dalam perjalanan', 'Menunggu Pick-up oleh kurir', 'Pesanan diproses', 'Pesanan Diterima']],
    [4, 'pickup', ['Pesanan Selesai', 'Siap untuk di pick-up', 'Pesanan diproses', 'Pesanan Diterima']],
    [5, 'delivery', ['Pesanan Selesai', 'Dalam perjalanan', 'Menunggu Pick-up oleh kurir', 'Pesanan diproses', 'Pesanan Diterima']],
    [5, 'pickup', ['Pesanan Selesai', 'Siap untuk di pick-up', 'Pesanan diproses', 'Pesanan Diterima']],
    [6, 'pickup', ['Pesanan Dibatalkan', 'Pesanan Diterima']],
    // Labelled as waiting on the card, yet tracked as cancelled.
    [7, 'delivery', ['Pesanan Dibatalkan', 'Pesanan Diterima']],
    [-1, 'delivery', ['Pesanan Dibatalkan', 'Pesanan Diterima']],
    [null, 'pickup', ['Menunggu Pembayaran']],
  ])('status %j of a %s order', (status, type, expected) => {
    expect(titles(status, type)).toEqual(expected);
  });

  it('puts the current step last and makes only the newest one active there', () => {
    for (const status of [0, 1, 2, 3, 4, 5, 6, 7]) {
      for (const type of ['pickup', 'delivery']) {
        const { steps, currentstep } = trackingSteps(status, type);
        expect(currentstep).toBe(steps.length - 1);
        expect(steps.map((s) => s.isActive(currentstep))).toEqual(steps.map((_, i) => i === 0));
        expect(steps.every((s) => s.state === 'numbered')).toBe(true);
      }
    }
  });

  it('tells how a finished take-away order was ended', () => {
    const { steps, currentstep } = trackingSteps(5, 'pickup');
    expect([steps[0]!.title, steps[0]!.subtitle, currentstep]).toEqual(['Pesanan Selesai', 'Anda sudah melakukan Pick up', 3]);
  });
});
