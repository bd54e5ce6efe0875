// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HttpSSLPinning } from './constant/http_ssl_pinning';
import * as containers from './cubit/order';
import { MenuCategoryCubit, SaveOrderCubit } from './cubit/order';
import { OrderRepositoryImpl } from './data/repository/order/order_repository_impl';
import { OrderRemoteDataSource, OrderRemoteDataSourceImpl } from './data/source/order/order_remote_data_source';
import { LocalService } from './platform/http/testing/local_service';
import { OrderRepository } from './domain/repository/order';
import { PostMenuCategory, PostSaveOrder } from './domain/usecase/order';
import { init, locator, orderContainerTable, SharedHttpClient } from './injection';
import { FetchHttpClient } from './platform/http/fetch_client';
import type { Token } from './platform/locator/service_locator';
import { appCubitTypes } from './ui/app/providers';

const factoryOrder =
  'PromoBanner MenuCategory GetProduct GetProductSearchByName GetProductDetail OTPSync OTPValid Addon CondimentFlavor CondimentDipping SaveCustomer ChargeDelivery ChargeTakeaway PaymentBank PaymentEchannel PaymentQR PaymentShopee MasterStore SaveOrder SaveCondiment LoginCustomer EmailConfirm RepeatOrder CouponDiscount CouponVoucher CouponVoucherBuy SaveFavorit FavProduct Profile ProfileUpdate ProfilUpdate ProductReward ProductRewardDetail HistoryPoint VoucherDinein HistoryOrder HistoryOrdersummary ListCoupons ListVoucher RecomendationOrder RecomendationMicrosite CondimentProduct'
    .split(' ')
    .map((s) => `${s}Cubit`);
const useCaseOrder =
  'PostPromoBanner PostMenuCategory PostGetProduct PostGetProductSearchByName PostGetProductDetail PostOTPSync PostOTPValid PostAddon PostCondimentFlavor PostCondimentDipping PostSaveCustomer PostChargeDelivery PostChargeTakeaway PostPaymentBank PostMasterStore PostPaymentEchannel PostPaymentQR PostPaymentShopee PostSaveCondiment PostSaveOrder PostLoginCustomer PostRepeatOrder PostEmailConfirm PostCouponDiscount PostCouponVoucher PostCouponVoucherBuy PostSaveFavorit PostFavProduct PostProfile PutProfileUpdate PutProfilUpdate PostProductReward PostProductRewardDetail PostHistoryPoint Post_Dinein PostHistoryOrder PostHistoryOrdersummary PostListCoupons PostListVoucher PostRecomendationOrder PostRecomendationMicrosite PostCondimentProduct'.split(
    ' ',
  );
const providerOrder =
  'PromoBanner MenuCategory GetProduct GetProductSearchByName GetProductDetail OTPSync OTPValid Addon CondimentFlavor CondimentDipping ChargeDelivery SaveCustomer ChargeTakeaway PaymentBank PaymentEchannel PaymentQR PaymentShopee MasterStore SaveOrder SaveCondiment LoginCustomer EmailConfirm RepeatOrder CouponDiscount CouponVoucher CouponVoucherBuy SaveFavorit FavProduct Profile ProfileUpdate ProfilUpdate HistoryPoint ProductReward ProductRewardDetail VoucherDinein HistoryOrder HistoryOrdersummary ListCoupons ListVoucher RecomendationOrder RecomendationMicrosite CondimentProduct'
    .split(' ')
    .map((s) => `${s}Cubit`);

const singletons: Token<unknown>[] = [OrderRepository, OrderRemoteDataSource, SharedHttpClient];

beforeEach(() => {
  locator.reset();
  init();
});

describe('injection.init', () => {
  it('registers 87 entries in order: container factories, use cases, repository, data source, client', () => {
    const names = locator.registered.map((t) => t.name);
    expect(names).toHaveLength(87);
    expect(names.slice(0, 42)).toEqual(factoryOrder);
    expect(names.slice(42, 84)).toEqual(useCaseOrder);
    expect(names.slice(84)).toEqual(['OrderRepository', 'OrderRemoteDataSource', 'SharedHttpClient']);
    expect(locator.registered.slice(0, 42).every((t) => locator.kindOf(t) === 'factory')).toBe(true);
    expect(locator.registered.slice(42).every((t) => locator.kindOf(t) === 'lazy')).toBe(true);
    expect(locator.registered.some((t) => locator.isCreated(t))).toBe(false);
  });

  it('creates a container chain client first, container last', () => {
    const original = locator.get.bind(locator);
    const created: string[] = [];
    locator.get = <T,>(token: Token<T>): T => {
      const fresh = locator.kindOf(token) === 'factory' || !locator.isCreated(token);
      const value = original(token);
      if (fresh) created.push(token.name);
      return value;
    };
    try {
      const cubit = locator.get(MenuCategoryCubit);
      expect(created).toEqual(['SharedHttpClient', 'OrderRemoteDataSource', 'OrderRepository', 'PostMenuCategory', 'MenuCategoryCubit']);
      expect(locator.get(MenuCategoryCubit)).not.toBe(cubit);
      expect(created).toHaveLength(6);
      expect(locator.get(PostMenuCategory)).toBe(locator.get(PostMenuCategory));
      expect(locator.get(OrderRepository)).toBeInstanceOf(OrderRepositoryImpl);
      expect(locator.get(OrderRemoteDataSource)).toBeInstanceOf(OrderRemoteDataSourceImpl);
    } finally {
      locator.get = original;
    }
  });

  it('creates the use case and the chain for an idle container, which keeps nothing', () => {
    const cubit = locator.get(SaveOrderCubit);
    expect(cubit.state).toBeInstanceOf(containers.SaveOrderInitialState);
    expect(locator.isCreated(PostSaveOrder)).toBe(true);
    expect(singletons.every((t) => locator.isCreated(t))).toBe(true);
    expect(Object.keys(locator.get(PostSaveOrder))).toEqual([]);
  });

  it('hands the data source the client start-up built', async () => {
    await HttpSSLPinning.init();
    const source = locator.get(OrderRemoteDataSource) as OrderRemoteDataSourceImpl;
    expect(source.client).toBe(HttpSSLPinning.client);
    expect(locator.get(SharedHttpClient)).toBe(source.client);
  });

  it('provides the 42 containers in provider order, each a factory of the locator', () => {
    expect(appCubitTypes.map((t) => t.name)).toEqual(providerOrder);
    expect(appCubitTypes.every((t) => locator.kindOf(t) === 'factory')).toBe(true);
  });
});

describe('every request container over a real HTTP service', () => {
  let service: LocalService;
  let repository: OrderRepositoryImpl;
  const charge = { status_code: '201', order_id: 'MB1', actions: [{ url: 'u0' }, { url: 'u1' }] };

  beforeAll(async () => {
    service = await LocalService.http();
    repository = new OrderRepositoryImpl(
      new OrderRemoteDataSourceImpl(service.url, new FetchHttpClient(), { gatewayBase: service.url, newPinnedClient: () => new FetchHttpClient() }),
    );
  });
  afterAll(() => service.close());

  const requesting = orderContainerTable.filter(([, , keeps]) => keeps);
  const stemOf = (name: string) => name.replace(/Cubit$/, '').replace('SearchByName', 'SearchbyName');

  it.each(requesting.map(([c, u]) => [c.name, c, u] as const))('%s publishes loading, then loaded or error', async (name, Container, UseCase) => {
    const make = UseCase as unknown as new (r: OrderRepositoryImpl) => unknown;
    const build = Container as unknown as new (u: unknown) => {
      post?(p: object): Promise<void>;
      put?(p: object, id: string): Promise<void>;
      subscribe(l: (s: unknown) => void): () => void;
    };
    const cubit = new build(new make(repository));
    const seen: string[] = [];
    cubit.subscribe((s) => seen.push((s as object).constructor.name));
    const send = () => (cubit.put ? cubit.put({}, '7') : cubit.post!({}));
    const stem = stemOf(name);

    service.route = (r) => ({ body: r.path === '/v2/charge' ? JSON.stringify(charge) : r.path.includes('savecustomer') ? '{"result":"ok"}' : '{"result":[]}' });
    await send();
    service.route = () => ({ status: 500, body: '' });
    await send();
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual([`${stem}LoadingState`, `${stem}LoadedState`, `${stem}LoadingState`, `${stem}ErrorState`]);
    const exported = containers as unknown as Record<string, abstract new (...a: never[]) => unknown>;
    for (const suffix of ['State', 'InitialState', 'LoadingState', 'LoadedState', 'ErrorState']) {
      expect(exported[`${stem}${suffix}`]).toBeTypeOf('function');
    }
  });
});
