import { describe, expect, it } from 'vitest';
import { CommonFailure, ServerFailure } from '../../domain/core/failure';
import { FakeHttpClient } from '../../platform/http/fake_http';
import { readProductNames, SEARCH_PATH } from './menu';
import { storesService } from './stores';
import { menuServiceOver } from './testing/caller_over';

describe('menu service', () => {
  it.each<[string, unknown, string[] | null]>([
    ['the names in order, the take-away fee left out', { result: [{ itemshortdescr: 'Ayam' }, { itemshortdescr: 'Biaya Takeaway' }, { itemshortdescr: 'Nasi' }] }, ['Ayam', 'Nasi']],
    ['entries without a text name skipped', { result: [{ itemshortdescr: 5 }, 'x', null, {}] }, []],
    ['no list', { result: 'none' }, null],
    ['an answer that is no object', [{ itemshortdescr: 'Ayam' }], null],
  ])('product names: %s', (_, json, names) => {
    expect(readProductNames(json)).toEqual(names);
  });

  it('asks the services address for the names, and fails with the failure of a refused call', async () => {
    const http = new FakeHttpClient().answer({ body: '{"result":[{"itemshortdescr":"Ayam"}]}' }, { status: 500 });
    const menu = menuServiceOver(http, { servicesBase: 'https://svc/' });
    const request = { storeid: 'PK001', ordertype: 'pickup', coid: 6120, platform: 0 };
    expect(await menu.productNames(request)).toEqual(['Ayam']);
    expect(http.requests[0]).toMatchObject({ url: `https://svc/${SEARCH_PATH}` });
    await expect(menu.productNames(request)).rejects.toEqual(new ServerFailure(''));
  });
});

describe('stores service', () => {
  it('lists the stores, or fails as the repository reports it', async () => {
    const stores = [{ storeid: 'PK001' }];
    expect(await storesService({ postMasterStore: async () => stores }).storeList({ coid: '6120' })).toBe(stores);
    await expect(storesService({ postMasterStore: async () => Promise.reject(new Error('HTTP 500')) }).storeList({ coid: '6120' })).rejects.toEqual(
      new CommonFailure('Error: HTTP 500'),
    );
  });
});
