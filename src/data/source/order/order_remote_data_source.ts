import { HttpSSLPinning } from '../../../constant/http_ssl_pinning';
import { settings } from '../../../constant/settings';
import { toJsonText } from '../../../domain/core/json_text';
import { asJsonObject, describeJson } from '../../../domain/core/record';
import { ChargeRejectedException, ServerException } from '../../../domain/core/server_exception';
import { debugPrint } from '../../../platform/debug';
import type { HttpClient, HttpMethod, HttpResponse } from '../../../platform/http/http';
import {
  CouponDiscountModel,
  EmailConfirmModel,
  LoginCustomerModel,
  PaymentBankModel,
  PaymentQRModel,
  PaymentShopeeModel,
  type AddonModel,
  type ChargeDeliveryModel,
  type ChargeTakeawayModel,
  type CondimentProductModel,
  type GetProductModel,
  type GetProductearchByNameModel,
  type HistoryOrderModel,
  type HistoryOrdersummaryModel,
  type HistoryPointModel,
  type ListCouponsModel,
  type ListVoucherModel,
  type MasterStoreModel,
  type MenuCategoryModel,
  type OTPSyncModel,
  type OTPValidModel,
  type ProductRewardDetailModel,
  type ProductRewardModel,
  type ProfileModel,
  type ProfilUpdateModel,
  type PromoBannerModel,
  type RecomendationMicrositeModel,
  type RecomendationOrderModel,
  type RepeatOrderModel,
  type SaveCondimentModel,
  type SaveCustomerModel,
  type SaveOrderModel,
  type VoucherDineinModel,
} from '../../model_and_response/order/model/order';
import {
  AddonResponse,
  ChargeDeliveryResponse,
  ChargeTakeawayResponse,
  CondimentProductResponse,
  CouponDiscountResponse,
  EmailConfirmResponse,
  GetProductResponse,
  GetProductSearchByNameResponse,
  HistoryOrderResponse,
  HistoryOrdersummaryResponse,
  HistoryPointResponse,
  ListCouponsResponse,
  ListVoucherResponse,
  LoginCustomerResponse,
  MasterStoreResponse,
  MenuCategoryResponse,
  OTPSyncResponse,
  OTPValidResponse,
  PaymentBankResponse,
  PaymentQRResponse,
  PaymentShopeeResponse,
  ProductRewardDetailResponse,
  ProductRewardResponse,
  ProfileResponse,
  ProfilUpdateResponse,
  PromoBannerResponse,
  RecomendationMicrositeResponse,
  RecomendationOrderResponse,
  RepeatOrderResponse,
  SaveCondimentResponse,
  SaveCustomerResponse,
  SaveOrderResponse,
  VoucherDineinResponse,
} from '../../model_and_response/order/response/order';

/** A request map: text keys, JSON values, in the order the caller built it. */
export type RequestMap = Readonly<Record<string, unknown>>;

/** Every order-service call of the app, and the gateway charge. */
export abstract class OrderRemoteDataSource {
  // Product and store calls
  abstract postMenuCategory(params: RequestMap): Promise<MenuCategoryModel[]>;
  abstract postGetProduct(params: RequestMap): Promise<GetProductModel[]>;
  abstract postGetProductSeachbyName(params: RequestMap): Promise<GetProductearchByNameModel[]>;
  abstract postAddon(params: RequestMap): Promise<AddonModel[]>;
  abstract postCondimentProduct(params: RequestMap): Promise<CondimentProductModel[]>;
  abstract postChargeDelivery(params: RequestMap): Promise<ChargeDeliveryModel[]>;
  abstract postChargeTakeaway(params: RequestMap): Promise<ChargeTakeawayModel[]>;
  abstract postPromoBanner(params: RequestMap): Promise<PromoBannerModel[]>;
  abstract postRecomendationOrder(params: RequestMap): Promise<RecomendationOrderModel[]>;
  abstract postRecomendationMicrosite(params: RequestMap): Promise<RecomendationMicrositeModel[]>;
  abstract postRepeatOrder(params: RequestMap): Promise<RepeatOrderModel[]>;
  abstract postHistoryOrdersummary(params: RequestMap): Promise<HistoryOrdersummaryModel[]>;
  abstract postHistoryOrder(params: RequestMap): Promise<HistoryOrderModel[]>;
  abstract getVoucherDinein(params: RequestMap): Promise<VoucherDineinModel[]>;
  abstract saveVoucherDinein(body: string): Promise<unknown>;
  abstract postMasterStore(params: RequestMap): Promise<MasterStoreModel[]>;
  // Customer and loyalty calls
  abstract postLoginCustomer(params: RequestMap): Promise<LoginCustomerModel>;
  abstract postthirdpartysign(params: RequestMap): Promise<LoginCustomerModel>;
  abstract postProfile(params: RequestMap): Promise<ProfileModel[]>;
  abstract postSaveCustomer(params: RequestMap): Promise<SaveCustomerModel>;
  abstract putProfilUpdate(params: RequestMap, id: string): Promise<ProfilUpdateModel>;
  abstract postOTPSync(params: RequestMap): Promise<OTPSyncModel[]>;
  abstract postOTPValid(params: RequestMap): Promise<OTPValidModel[]>;
  abstract postHistoryPoint(params: RequestMap): Promise<HistoryPointModel[]>;
  abstract postlistcoupons(params: RequestMap): Promise<ListCouponsModel[]>;
  abstract postlistvoucher(params: RequestMap): Promise<ListVoucherModel[]>;
  abstract postProductReward(params: RequestMap): Promise<ProductRewardModel[]>;
  abstract postProductRewardDetail(params: RequestMap): Promise<ProductRewardDetailModel[]>;
  // Checkout and notification calls
  abstract postSaveOrder(body: string): Promise<SaveOrderModel>;
  abstract postSaveCondiment(body: string): Promise<SaveCondimentModel>;
  abstract postCouponDiscount(params: RequestMap): Promise<CouponDiscountModel>;
  abstract postEmailConfirm(body: string): Promise<EmailConfirmModel>;
  abstract postEmailConfirmvoucher(body: string): Promise<EmailConfirmModel>;
  // Gateway charges
  abstract postPaymentBank(params: RequestMap): Promise<PaymentBankModel>;
  abstract postPaymentQR(params: RequestMap): Promise<PaymentQRModel>;
  abstract postPaymentShopee(params: RequestMap): Promise<PaymentShopeeModel>;
}

/** An answer read as UTF-8 and decoded as JSON. */
export interface DirectAnswer {
  status: number;
  json: unknown;
}

export interface OrderRemoteDataSourceOptions {
  apiToken?: string;
  gatewayBase?: string;
  gatewayServerKey?: string;
  /** Makes the client of one style-B call; the pinned context by default. */
  newPinnedClient?: () => HttpClient;
}

const product = '/microsite/api/order/product';
const user = '/microsite/api/order/user';
const loyalty = '/microsite/api/order/loyalty';
const checkout = '/microsite/api/order/checkout';
const notification = '/microsite/api/order/notification';

const isSuccess = (status: number) => status >= 200 && status < 300;

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** The text form of a caller's value, as a B1 body carries it. */
function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return toJsonText(value);
  return String(value);
}

function base64(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function closeClient(client: HttpClient): void {
  const closing = (client as { close?: () => unknown }).close?.();
  // A client that fails to close has still answered; nothing may surface as an unhandled rejection.
  if (closing instanceof Promise) closing.catch(() => undefined);
}

/** The refusal a charge answer reports, unless its status is "200" or "201" or is no text to compare. */
function refusedCharge(json: unknown): ChargeRejectedException | undefined {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
  const { status_code: code, status_message: message } = json as Record<string, unknown>;
  if (code === '200' || code === '201') return undefined;
  // A status of another type is a malformed answer; the reader reports it.
  if (code !== undefined && code !== null && typeof code !== 'string') return undefined;
  return new ChargeRejectedException(code ?? null, typeof message === 'string' ? message : null);
}

// Identical charges in flight at once (a screen posting the same charge twice) go out once.
const chargesInFlight = new Map<string, Promise<unknown>>();

export class OrderRemoteDataSourceImpl implements OrderRemoteDataSource {
  readonly baseUrl: string;
  readonly client: HttpClient;
  private readonly options: OrderRemoteDataSourceOptions;

  constructor(baseUrl: string, client: HttpClient, options: OrderRemoteDataSourceOptions = {}) {
    this.baseUrl = baseUrl;
    this.client = client;
    this.options = options;
  }

  private get apiToken(): string {
    return this.options.apiToken ?? settings.apiToken;
  }

  // ---- Style A: the instance's client, the caller's map as JSON.

  private async styleA<T>(path: string, params: RequestMap, read: (json: unknown) => T, method: HttpMethod = 'POST'): Promise<T> {
    const response = await this.client.send({
      method,
      url: this.baseUrl + path,
      headers: {
        'Content-Type': 'application/json; charset=utf-8',
        Accept: 'application/json',
        Authorization: `Token ${this.apiToken}`,
      },
      body: toJsonText(params),
    });
    if (!isSuccess(response.status)) throw new ServerException();
    return read(JSON.parse(response.body));
  }

  // ---- Style B: a client of its own for the one call.

  private async styleB(path: string, body: string): Promise<{ response: HttpResponse; json: () => unknown }> {
    const client = (this.options.newPinnedClient ?? (() => HttpSSLPinning.newClient()))();
    try {
      const response = await client.send({
        method: 'POST',
        url: this.baseUrl + path,
        headers: { 'Content-Type': 'application/json', Authorization: `Token ${this.apiToken}` },
        body,
      });
      return { response, json: () => JSON.parse(strictUtf8.decode(response.bytes)) };
    } finally {
      closeClient(client);
    }
  }

  /**
   * A ready JSON text to a path of the order service, on a client of its own; the status and the decoded
   * answer, whatever the status (screens that judge the answer themselves).
   */
  async postDirect(path: string, body: string): Promise<DirectAnswer> {
    const { response, json } = await this.styleB(path, body);
    return { status: response.status, json: json() };
  }

  private async styleBJson(path: string, body: string): Promise<unknown> {
    const { response, json } = await this.styleB(path, body);
    if (!isSuccess(response.status)) throw new ServerException();
    return json();
  }

  /** B1: only the named members, each as the text of the caller's value ("null" when absent). */
  private static b1Body(params: RequestMap, keys: readonly string[], literals: Record<string, unknown> = {}): string {
    const body: Record<string, unknown> = {};
    for (const key of keys) body[key] = textForm(params[key]);
    return toJsonText({ ...body, ...literals });
  }

  private b1<T>(path: string, params: RequestMap, keys: readonly string[], read: (json: unknown) => T): Promise<T> {
    return this.styleBJson(path, OrderRemoteDataSourceImpl.b1Body(params, keys)).then(read);
  }

  // ---- Style G: gateway charge through the instance's client.

  private async charge<T>(
    params: RequestMap,
    read: (json: unknown) => T,
    coalesce: string | null,
  ): Promise<T> {
    const url = `${this.options.gatewayBase ?? settings.gatewayBase}/v2/charge`;
    const body = toJsonText(params);
    const send = async (): Promise<T> => {
      const key = this.options.gatewayServerKey ?? settings.gatewayServerKey;
      const headers: Record<string, string> = { 'Content-Type': 'application/json', Accept: 'application/json' };
      if (key !== '') headers.Authorization = `Basic ${base64(`${key}:`)}`;
      const response = await this.client.send({ method: 'POST', url, headers, body });
      if (!isSuccess(response.status)) throw new ServerException();
      const json: unknown = JSON.parse(response.body);
      // The gateway reports a refused charge in the answer itself, which then lacks the payment fields:
      // its status is read first so the caller sees the refusal, not the missing field.
      const refusal = refusedCharge(json);
      if (refusal) throw refusal;
      return read(json);
    };
    if (coalesce === null) return send();
    const flightKey = `${coalesce} ${url}\n${body}`;
    const running = chargesInFlight.get(flightKey);
    if (running) return running as Promise<T>;
    const started = send().finally(() => chargesInFlight.delete(flightKey));
    chargesInFlight.set(flightKey, started);
    return started;
  }

  // ---- Product and store calls

  postMenuCategory(params: RequestMap): Promise<MenuCategoryModel[]> {
    return this.styleA(`${product}/menu_category`, params, (j) => MenuCategoryResponse.fromJson(j).result.slice());
  }

  postGetProduct(params: RequestMap): Promise<GetProductModel[]> {
    return this.styleA(`${product}/getproduct`, params, (j) => GetProductResponse.fromJson(j).result.slice());
  }

  postGetProductSeachbyName(params: RequestMap): Promise<GetProductearchByNameModel[]> {
    return this.styleA(`${product}/getproductsearchbyname`, params, (j) =>
      GetProductSearchByNameResponse.fromJson(j).result.slice(),
    );
  }

  postAddon(params: RequestMap): Promise<AddonModel[]> {
    return this.styleA(`${product}/getaddon`, params, (j) => AddonResponse.fromJson(j).result.slice());
  }

  postCondimentProduct(params: RequestMap): Promise<CondimentProductModel[]> {
    return this.b1(`${product}/getproductside`, params, ['itemid'], (j) => CondimentProductResponse.fromJson(j).result.slice());
  }

  postChargeDelivery(params: RequestMap): Promise<ChargeDeliveryModel[]> {
    return this.b1(`${product}/deliverycharge`, params, ['storeid'], (j) => ChargeDeliveryResponse.fromJson(j).result.slice());
  }

  postChargeTakeaway(params: RequestMap): Promise<ChargeTakeawayModel[]> {
    return this.b1(`${product}/takeawaycharge`, params, ['storeid'], (j) => ChargeTakeawayResponse.fromJson(j).result.slice());
  }

  postPromoBanner(params: RequestMap): Promise<PromoBannerModel[]> {
    return this.styleA(`${product}/promobanner`, params, (j) => PromoBannerResponse.fromJson(j).result.slice());
  }

  postRecomendationOrder(params: RequestMap): Promise<RecomendationOrderModel[]> {
    return this.styleA(`${product}/recomendasiorder`, params, (j) => RecomendationOrderResponse.fromJson(j).result.slice());
  }

  postRecomendationMicrosite(params: RequestMap): Promise<RecomendationMicrositeModel[]> {
    return this.styleA(`${product}/productrecomendationmicrosite`, params, (j) =>
      RecomendationMicrositeResponse.fromJson(j).result.slice(),
    );
  }

  postRepeatOrder(params: RequestMap): Promise<RepeatOrderModel[]> {
    return this.styleA(`${product}/repeatorder`, params, (j) => RepeatOrderResponse.fromJson(j).result.slice());
  }

  postHistoryOrdersummary(params: RequestMap): Promise<HistoryOrdersummaryModel[]> {
    return this.styleA(`${product}/historyordersumary`, params, (j) => HistoryOrdersummaryResponse.fromJson(j).result.slice());
  }

  postHistoryOrder(params: RequestMap): Promise<HistoryOrderModel[]> {
    return this.styleA(`${product}/historyorderdtl`, params, (j) => HistoryOrderResponse.fromJson(j).result.slice());
  }

  getVoucherDinein(params: RequestMap): Promise<VoucherDineinModel[]> {
    return this.styleA(`${product}/voucherdinein`, params, (j) => VoucherDineinResponse.fromJson(j).result.slice());
  }

  /** Returns the decoded answer itself, whatever JSON value it is. */
  saveVoucherDinein(body: string): Promise<unknown> {
    return this.styleBJson(`${product}/savedineinvoucher`, body);
  }

  postMasterStore(params: RequestMap): Promise<MasterStoreModel[]> {
    return this.b1('/portal/api/master/masterstore', params, ['coid'], (j) => MasterStoreResponse.fromJson(j).result.slice());
  }

  // ---- Customer and loyalty calls

  /** A rejected status gives a record with every field empty, never an exception. */
  async postLoginCustomer(params: RequestMap): Promise<LoginCustomerModel> {
    const body = OrderRemoteDataSourceImpl.b1Body(params, ['email', 'password']);
    const { response, json } = await this.styleB(`${user}/logincustomer`, body);
    if (!isSuccess(response.status)) return new LoginCustomerModel();
    return LoginCustomerModel.fromJson(asJsonObject(json(), 'LoginCustomer answer').result);
  }

  postthirdpartysign(params: RequestMap): Promise<LoginCustomerModel> {
    return this.b1(`${user}/thirdpartysign`, params, ['email'], (j) =>
      LoginCustomerResponse.fromJson(asJsonObject(j, 'thirdpartysign answer').result).model,
    );
  }

  postProfile(params: RequestMap): Promise<ProfileModel[]> {
    return this.styleA(`${user}/detailcustomer`, params, (j) => ProfileResponse.fromJson(j).result.slice());
  }

  postSaveCustomer(params: RequestMap): Promise<SaveCustomerModel> {
    return this.styleA(`${user}/savecustomer/1`, params, (j) => SaveCustomerResponse.fromJson(j).model);
  }

  putProfilUpdate(params: RequestMap, id: string): Promise<ProfilUpdateModel> {
    return this.styleA(
      `${user}/savecustomer/${encodeURIComponent(id)}`,
      params,
      (j) => ProfilUpdateResponse.fromJson(j).model,
      'PUT',
    );
  }

  postOTPSync(params: RequestMap): Promise<OTPSyncModel[]> {
    return this.styleA(`${user}/syncotp`, params, (j) => OTPSyncResponse.fromJson(j).result.slice());
  }

  postOTPValid(params: RequestMap): Promise<OTPValidModel[]> {
    return this.styleA(`${user}/otpvalidation`, params, (j) => OTPValidResponse.fromJson(j).result.slice());
  }

  postHistoryPoint(params: RequestMap): Promise<HistoryPointModel[]> {
    return this.styleA(`${user}/historypoint`, params, (j) => HistoryPointResponse.fromJson(j).result.slice());
  }

  postlistcoupons(params: RequestMap): Promise<ListCouponsModel[]> {
    return this.styleA(`${user}/listcoupon`, params, (j) => ListCouponsResponse.fromJson(j).result.slice());
  }

  postlistvoucher(params: RequestMap): Promise<ListVoucherModel[]> {
    return this.styleA(`${user}/listvoucheruser`, params, (j) => ListVoucherResponse.fromJson(j).result.slice());
  }

  postProductReward(params: RequestMap): Promise<ProductRewardModel[]> {
    return this.styleA(`${loyalty}/productreward`, params, (j) => ProductRewardResponse.fromJson(j).result.slice());
  }

  postProductRewardDetail(params: RequestMap): Promise<ProductRewardDetailModel[]> {
    return this.styleA(`${loyalty}/productrewarddetails`, params, (j) => ProductRewardDetailResponse.fromJson(j).result.slice());
  }

  // ---- Checkout and notification calls

  async postSaveOrder(body: string): Promise<SaveOrderModel> {
    const json = await this.styleBJson(`${checkout}/saveorderdatav2`, body);
    const answer = asJsonObject(json, 'saveorderdatav2 answer');
    debugPrint(`jsondatares ${JSON.stringify(answer)}`);
    return SaveOrderResponse.fromJson(answer).model;
  }

  /** The answer is a JSON text that itself holds the JSON object. */
  async postSaveCondiment(body: string): Promise<SaveCondimentModel> {
    const json = await this.styleBJson(`${checkout}/savecondimentv2`, body);
    if (typeof json !== 'string') {
      throw new TypeError(`savecondimentv2 answer: expected a JSON text, got ${describeJson(json)}`);
    }
    return SaveCondimentResponse.fromJson(asJsonObject(JSON.parse(json), 'savecondimentv2 answer')).model;
  }

  postCouponDiscount(params: RequestMap): Promise<CouponDiscountModel> {
    const body = OrderRemoteDataSourceImpl.b1Body(params, ['couponno', 'productitem', 'storeid', 'coid', 'containpromo'], {
      platform: 1,
    });
    return this.styleBJson(`${checkout}/checkvoucherdiscount`, body).then((j) => CouponDiscountResponse.fromJson(j).model);
  }

  async postEmailConfirm(body: string): Promise<EmailConfirmModel> {
    const json = await this.styleBJson(`${notification}/emailorder`, body);
    return EmailConfirmModel.fromJson({ result: asJsonObject(json, 'emailorder answer').result });
  }

  async postEmailConfirmvoucher(body: string): Promise<EmailConfirmModel> {
    const json = await this.styleBJson(`${notification}/emailvoucher`, body);
    return EmailConfirmResponse.fromJson(json).model;
  }

  // ---- Gateway charges

  postPaymentBank(params: RequestMap): Promise<PaymentBankModel> {
    return this.charge(params, (j) => PaymentBankResponse.fromJson(j).model, null);
  }

  postPaymentQR(params: RequestMap): Promise<PaymentQRModel> {
    return this.charge(params, (j) => PaymentQRResponse.fromJson(j).model, 'qr');
  }

  postPaymentShopee(params: RequestMap): Promise<PaymentShopeeModel> {
    return this.charge(params, (j) => PaymentShopeeResponse.fromJson(j).model, 'shopee');
  }
}
