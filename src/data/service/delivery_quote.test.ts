import { describe, expect, it } from 'vitest';
import { toJsonText } from '../../domain/core/json_text';
import { cityCode, deliveryRecord, quotePackages } from './delivery_quote';

describe('delivery quote', () => {
  it.each([
    ['jabodetabek', 'Depok', 'CGK'],
    ['JABODETABEK', 'Bandung', 'BDO'],
    ['JAWA BARAT', 'Cirebon', 'CBN'],
    ['JAWA BARAT', 'Garut', null],
    ['JAWA TIMUR', 'KOTA SURABAYA', null],
    ['SUMATERA', 'medan', 'KNO'],
  ])('region %j and city %j give %j', (region, city, code) => {
    expect(cityCode(region, city)).toBe(code);
  });

  it('makes a package of each line followed by its add-ons, none of the sides', () => {
    const line = (name: string, addons: string[]) => ({
      itemname: name,
      detail: [{ qty: 1, price: 1000.0 }, { addon: addons.map((a) => ({ addonname: a, qty: 2, price: 500.0 })) }, { combo: [{ comboname: 'Saus' }] }],
    });
    const packages = quotePackages([{ menu: [line('Ayam', ['Keju', 'Telur']), line('Teh', [])] }]);
    expect(packages.map((p) => p.name)).toEqual(['Ayam', 'Keju', 'Telur', 'Teh']);
    expect(packages[1]).toEqual({ name: 'Keju', description: 'Keju', quantity: 2, price: 500, dimensions: { height: 0, width: 0, depth: 0, weight: 0 } });
  });

  it.each([
    [115454, 7273],
    [115455, 0],
  ])('the delivery record of a subtotal of %i carries the chain price %i', (subtotal, price) => {
    const record = deliveryRecord({ orderno: 'MB1', custid: '1001', dateText: '2025-06-01T12:00:00Z', subtotal, grabprice: 0, userlatitude: '-6', userlongitude: '106.8' });
    expect(toJsonText(record)).toBe(
      `{"orderno":"MB1","deliveryid":"none","custid":"1001","orderdate":"2025-06-01T12:00:00Z","itemid":50,"price":${price},"grabprice":0,"custlatitude":-6.0,"custlongitude":106.8}`,
    );
  });

  it('records no delivery without a delivery point', () => {
    expect(deliveryRecord({ orderno: 'MB1', custid: '1', dateText: '', subtotal: 0, grabprice: 0, userlatitude: null, userlongitude: '1' })).toBeNull();
  });
});
