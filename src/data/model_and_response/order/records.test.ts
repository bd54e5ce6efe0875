// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { toJsonText, JsonFraction } from '../../../domain/core/json_text';
import { entityModel } from '../../../domain/core/record';
import { GetProduct, getProductFields, Historyorder, ListStore, MasterStore } from '../../../domain/entities/order';
import {
  AddonModel,
  CondimentProductModel,
  CouponDiscountModel,
  GetProductearchByNameModel,
  GetProductModel,
  HistoryOrderModel,
  ListCouponsModel,
  LoginCustomerModel,
  MasterStoreModel,
  PaymentBankModel,
  VoucherDineinModel,
} from './model/order';
import {
  GetProductResponse,
  MasterStoreResponse,
  MenuCategoryResponse,
  ProfileResponse,
  RecomendationMicrositeResponse,
  SaveOrderResponse,
} from './response/order';

describe('records', () => {
  it.each([
    ['GetProductModel', new GetProductModel(), 'itemid itemshortdescr itemlongdescr itemcategoryid itemsubcategoryid datepreorder ispreorder image itemprice promoprice promoname platform'],
    ['AddonModel', new AddonModel(), 'itemid itemshortdescr itemlongdescr addonitemid itemprice promoprice'],
    ['CondimentProductModel', new CondimentProductModel(), 'itemid qty itemshortdescr itemlongdescr price category'],
    ['VoucherDineinModel', new VoucherDineinModel(), 'image promoprice itemid itemshortdescr price'],
    ['ListCouponsModel', new ListCouponsModel(), 'orderno voucherno productitem itemshortdescr image location expired'],
    ['CouponDiscountModel', new CouponDiscountModel(), 'result amount minamount voucherno aftertax discounttype enddate'],
    [
      'HistoryOrderModel',
      new HistoryOrderModel(),
      'orderno orderdate ordertype itemshortdescr itemid itemlongdescr storeshortdesc itemprice promoprice assignstatus orderqty image assignreceiptdate rejectorderdate rejectremark cancelremark finishedprepareddate preparedby deliveredby acceptedbycustomerdate finishedorderdate pickhour condimentitem condimentdesc condimentprice qtycondiment',
    ],
  ])('%s writes every key, in its order, empty ones as null', (_name, model, keys) => {
    const json = model.toJson();
    expect(Object.keys(json).join(' ')).toBe(keys);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('writes whole fractions with a decimal point and reads its own text back', () => {
    const answer = GetProductResponse.fromJson({ result: [{ itemid: 'P1', itemprice: 15000, promoprice: 12500.5, itemcategoryid: 9 }] });
    const text = answer.toJsonText();
    expect(text).toContain('"itemcategoryid":9,');
    expect(text).toContain('"itemprice":15000.0,"promoprice":12500.5,');
    expect(Object.keys(answer.toJson())).toEqual(['results']);
    expect(GetProductResponse.fromJson({ result: (JSON.parse(text) as { results: unknown[] }).results }).equals(answer)).toBe(true);
    expect(toJsonText({ price: new JsonFraction(5000), qty: 2, list: [new JsonFraction(1.25)] })).toBe('{"price":5000.0,"qty":2,"list":[1.25]}');
  });

  it('takes a number by value: 15000 fills a fraction field, 2.0 an integer field', () => {
    const product = GetProductModel.fromJson(JSON.parse('{"itemid":"P","itemprice":15000,"itemcategoryid":2.0}'));
    expect([product.itemprice, product.itemcategoryid]).toEqual([15000, 2]);
    expect(() => VoucherDineinModel.fromJson({ itemid: 'V', price: 25000.5 })).toThrow('VoucherDineinModel.price: expected an integer, got a fraction');
    expect(() => LoginCustomerModel.fromJson({ id: '5' })).toThrow(TypeError);
    expect(() => MasterStoreResponse.fromJson({ result: [{ storeid: 'S', isactive: '1' }] })).toThrow(TypeError);
  });

  it('reads only its own declared fields of an element, whatever else the element holds', () => {
    const parsed = GetProductModel.fromJson(JSON.parse('{"itemid":"P","extra":1,"constructor":"x","__proto__":{"image":"y"},"itemprice":null}'));
    const inherited = GetProductModel.fromJson(Object.create({ itemid: 'Q' }) as object);
    expect(parsed.toJson()).toEqual({ ...new GetProductModel().toJson(), itemid: 'P' });
    expect(Object.keys(parsed.toEntity())).toEqual(Object.keys(new GetProductModel().toEntity()));
    expect(parsed.toEntity().equals(new GetProductModel({ itemid: 'P' }).toEntity())).toBe(true);
    expect(inherited.itemid).toBeNull();
    expect(() => GetProductResponse.fromJson(JSON.parse('{"result":[{"itemid":"A"},{"itemid":"B","itemprice":"15000"}]}'))).toThrow(
      'GetProductModel.itemprice: expected a number, got a text',
    );
  });

  it('keeps list entries by their key field', () => {
    const stores = MasterStoreResponse.fromJson({ result: [{ storeid: '' }, { coid: '6120' }, { storeid: 'S2', closestorethursday: '22:00' }] });
    expect(stores.result.map((s) => s.storeid)).toEqual(['', 'S2']);
    expect(stores.result[1]!.closestorethursdayday).toBeNull();
    expect(RecomendationMicrositeResponse.fromJson({ result: [{ image: 'a' }, { image: 'b' }] }).result).toHaveLength(2);
    expect(ProfileResponse.fromJson({ result: [{ firstname: 'A' }] }).result).toEqual([]);
    expect(MenuCategoryResponse.fromJson({ result: [] }).result).toEqual([]);
    expect(SaveOrderResponse.fromJson({}).model.result).toBeNull();
  });

  it('makes entities by field name, whatever their declared order', () => {
    const model = HistoryOrderModel.fromJson({ itemid: 'I', finishedprepareddate: 'f', rejectorderdate: 'r', orderqty: 2 });
    const entity = model.toEntity();
    expect(entity).toBeInstanceOf(Historyorder);
    expect(entity.props.indexOf('f')).toBe(Historyorder.fieldNames.indexOf('finishedprepareddate'));
    expect(Historyorder.fieldNames.slice(12, 14)).toEqual(['assignreceiptdate', 'finishedprepareddate']);
    expect(entity.equals(HistoryOrderModel.fromJson({ orderqty: 2, rejectorderdate: 'r', finishedprepareddate: 'f', itemid: 'I' }).toEntity())).toBe(true);
    const found = GetProductearchByNameModel.fromJson({ itemid: 'P', promoname: 'Promo' });
    expect(found.promoname).toBe('Promo');
    expect('promoname' in found.toEntity()).toBe(false);
  });

  it('serves a menu product as its own entity, and refuses that for an entity of other fields', () => {
    const model = GetProductResponse.fromJson({ result: [{ itemid: 'P1', itemprice: 15000, promoname: 'Promo' }] }).result[0]!;
    const entity = model.toEntity();
    expect(entity).toBeInstanceOf(GetProduct);
    expect(Object.keys(entity)).toEqual(GetProduct.fieldNames);
    expect([entity.itemid, entity.itemprice, entity.promoname, entity.image]).toEqual(['P1', 15000, 'Promo', null]);
    expect(entity.equals(GetProductModel.fromJson({ promoname: 'Promo', itemprice: 15000, itemid: 'P1' }).toEntity())).toBe(true);
    // Every entry becomes a product of its own fields only, in declared order, whatever else it holds.
    const full = { ...new GetProductModel().toJson(), itemid: 'P2', itemprice: 12500.5 };
    const entries = [full, { ...full, itemid: 'P3', extra: 1 }, { itemid: 'P4' }];
    const read = GetProductResponse.fromJson({ result: entries }).result;
    expect(read.map((m, i) => m === entries[i])).toEqual([false, false, false]);
    expect(read.map((m) => m instanceof GetProduct && Object.keys(m).join())).toEqual(read.map(() => GetProduct.fieldNames.join()));
    expect(read.map((m) => [m.itemid, m.itemprice, m.image])).toEqual([['P2', 12500.5, null], ['P3', 12500.5, null], ['P4', null, null]]);
    expect(read[0]!.equals(GetProductModel.fromJson(full))).toBe(true);
    expect(() => GetProductResponse.fromJson({ result: [full, { ...full, itemcategoryid: 2.5 }] })).toThrow('GetProductModel.itemcategoryid: expected an integer');
    const { itemid, ...rest } = getProductFields;
    for (const fields of [{ ...rest, itemid }, { ...getProductFields, note: 'text' }] as const) {
      expect(() => entityModel('Other', fields, GetProduct, { isEntity: true })).toThrow('same order');
    }
  });

  it.each([
    ['a number for a text', '{"itemid":5}'],
    ['a fraction for an integer', '{"itemid":"P","ispreorder":0.5}'],
    ['a text for a number', '{"itemid":"P","promoprice":"12500"}'],
    ['a list for a text', '{"itemid":"P","image":["a.jpg"]}'],
    ['a list for an entry', '["P"]'],
    ['null for an entry', 'null'],
    ['fitting values', '{"itemid":"P","ispreorder":2.0,"itemprice":15000,"promoname":null,"__proto__":{"image":"y"},"constructor":"x"}'],
  ])('reads a menu answer entry as the general reader does: %s', (_case, text) => {
    const outcome = (read: () => unknown) => {
      try {
        return { read: read() };
      } catch (error) {
        return { refused: (error as Error).message };
      }
    };
    const general = outcome(() => GetProductModel.fromJson(JSON.parse(text)));
    const fromAnswer = outcome(() => GetProductResponse.fromJson(JSON.parse(`{"result":[${text}]}`)).result[0]);
    expect(fromAnswer).toEqual(general);
    if ('read' in general) expect((fromAnswer.read as GetProductModel).equals(general.read)).toBe(true);
  });

  it('reads the bill key only for a top-level Mandiri biller code', () => {
    const nested = { status_code: '201', va_numbers: [{ va_number: '111', biller: '70012' }], bill_key: '999' };
    expect(PaymentBankModel.fromJson(nested).vanumber).toBe('111');
    expect(PaymentBankModel.fromJson({ ...nested, biller_code: '70012' }).vanumber).toBe('999');
    expect(() => PaymentBankModel.fromJson({ status_code: '201' })).toThrow(TypeError);
  });

  it('compares store rows by store and distance', () => {
    const store = MasterStoreModel.fromJson({ storeid: 'S1', isactive: 1, lastorder: 1, golivedate: 'g' }).toEntity();
    expect(store).toBeInstanceOf(MasterStore);
    const row = ListStore.of(store, 3);
    expect(row.props).toHaveLength(31);
    expect(ListStore.fieldNames.slice(10, 13)).toEqual(['isactive', 'distance', 'lastorder']);
    expect(row.equals(ListStore.of(store, 3))).toBe(true);
    expect(row.hashCode).toBe(ListStore.of(store, 3).hashCode);
    expect(row.equals(ListStore.of(store, 4))).toBe(false);
  });
});
