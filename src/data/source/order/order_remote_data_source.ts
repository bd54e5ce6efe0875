import { HttpSSLPinning } from '../../../constant/http_ssl_pinning';
import { settings } from '../../../constant/settings';
import { ServerException } from '../../../domain/core/server_exception';
import { asJsonObject, describeJson } from '../../../domain/core/record';
import { debugPrint } from '../../../platform/debug';
import type { HttpClient, HttpMethod } from '../../../platform/http/http';
import { provideImplementation } from '../../../platform/locator/service_locator';
import { OrderServiceTransport, type OrderServiceTransportOptions, type RequestMap } from './order_service_transport';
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

export type { RequestMap } from './order_service_transport';

import { OrderRemoteDataSource } from './order_remote';

export { OrderRemoteDataSource };

/** The settings an instance may be given instead of the app's own. */
export type OrderRemoteDataSourceOptions = OrderServiceTransportOptions;

const product = '/microsite/api/order/product';
const user = '/microsite/api/order/user';
const loyalty = '/microsite/api/order/loyalty';
const checkout = '/microsite/api/order/checkout';
const notification = '/microsite/api/order/notification';

export class OrderRemoteDataSourceImpl implements OrderRemoteDataSource {
  readonly baseUrl: string;
  readonly client: HttpClient;
  private readonly transport: OrderServiceTransport;

  constructor(baseUrl: string, client: HttpClient, options: OrderRemoteDataSourceOptions = {}) {
    this.baseUrl = baseUrl;
    this.client = client;
    this.transport = new OrderServiceTransport(baseUrl, client, options);
  }

  // The sending styles, kept off the prototype: it holds the 36 operations only.

  /** Style A: the map as JSON on the shared client. */
  private readonly mapOnShared = <T>(path: string, params: RequestMap, read: (json: unknown) => T, method?: HttpMethod): Promise<T> =>
    this.transport.sendMapOnSharedClient(path, params, method).then(read);

  /** Style B1: the named fields as texts on a client of the call's own. */
  private readonly fieldTexts = <T>(path: string, params: RequestMap, keys: readonly string[], read: (json: unknown) => T): Promise<T> =>
    this.transport.postFieldTextsOnOwnClient(path, params, keys).then(read);

  /** Style B2: the caller's text on a client of the call's own. */
  private readonly textOnOwn = (path: string, body: string): Promise<unknown> => this.transport.postTextOnOwnClient(path, body);

  /** Cancel, card token and card charge: the gateway's decoded answer whatever its HTTP status. */
  readonly gatewayJson = (request: Parameters<OrderServiceTransport['gatewayJson']>[0]): Promise<unknown> => this.transport.gatewayJson(request);

  /** Style G: a gateway charge on the shared client. */
  private readonly charge = <T>(params: RequestMap, read: (json: unknown) => T, coalesce: string | null): Promise<T> =>
    this.transport.chargeGateway(params, read, coalesce);

  // ---- Product and store calls

  postMenuCategory(params: RequestMap): Promise<MenuCategoryModel[]> {
    return this.mapOnShared(`${product}/menu_category`, params, (j) => MenuCategoryResponse.fromJson(j).result.slice());
  }

  postGetProduct(params: RequestMap): Promise<GetProductModel[]> {
    return this.mapOnShared(`${product}/getproduct`, params, (j) => GetProductResponse.fromJson(j).result.slice());
  }

  postGetProductSeachbyName(params: RequestMap): Promise<GetProductearchByNameModel[]> {
    return this.mapOnShared(`${product}/getproductsearchbyname`, params, (j) =>
      GetProductSearchByNameResponse.fromJson(j).result.slice(),
    );
  }

  postAddon(params: RequestMap): Promise<AddonModel[]> {
    return this.mapOnShared(`${product}/getaddon`, params, (j) => AddonResponse.fromJson(j).result.slice());
  }

  postCondimentProduct(params: RequestMap): Promise<CondimentProductModel[]> {
    return this.fieldTexts(`${product}/getproductside`, params, ['itemid'], (j) => CondimentProductResponse.fromJson(j).result.slice());
  }

  postChargeDelivery(params: RequestMap): Promise<ChargeDeliveryModel[]> {
    return this.fieldTexts(`${product}/deliverycharge`, params, ['storeid'], (j) => ChargeDeliveryResponse.fromJson(j).result.slice());
  }

  postChargeTakeaway(params: RequestMap): Promise<ChargeTakeawayModel[]> {
    return this.fieldTexts(`${product}/takeawaycharge`, params, ['storeid'], (j) => ChargeTakeawayResponse.fromJson(j).result.slice());
  }

  postPromoBanner(params: RequestMap): Promise<PromoBannerModel[]> {
    return this.mapOnShared(`${product}/promobanner`, params, (j) => PromoBannerResponse.fromJson(j).result.slice());
  }

  postRecomendationOrder(params: RequestMap): Promise<RecomendationOrderModel[]> {
    return this.mapOnShared(`${product}/recomendasiorder`, params, (j) => RecomendationOrderResponse.fromJson(j).result.slice());
  }

  postRecomendationMicrosite(params: RequestMap): Promise<RecomendationMicrositeModel[]> {
    return this.mapOnShared(`${product}/productrecomendationmicrosite`, params, (j) =>
      RecomendationMicrositeResponse.fromJson(j).result.slice(),
    );
  }

  postRepeatOrder(params: RequestMap): Promise<RepeatOrderModel[]> {
    return this.mapOnShared(`${product}/repeatorder`, params, (j) => RepeatOrderResponse.fromJson(j).result.slice());
  }

  postHistoryOrdersummary(params: RequestMap): Promise<HistoryOrdersummaryModel[]> {
    return this.mapOnShared(`${product}/historyordersumary`, params, (j) => HistoryOrdersummaryResponse.fromJson(j).result.slice());
  }

  postHistoryOrder(params: RequestMap): Promise<HistoryOrderModel[]> {
    return this.mapOnShared(`${product}/historyorderdtl`, params, (j) => HistoryOrderResponse.fromJson(j).result.slice());
  }

  getVoucherDinein(params: RequestMap): Promise<VoucherDineinModel[]> {
    return this.mapOnShared(`${product}/voucherdinein`, params, (j) => VoucherDineinResponse.fromJson(j).result.slice());
  }

  /** Returns the decoded answer itself, whatever JSON value it is. */
  saveVoucherDinein(body: string): Promise<unknown> {
    return this.textOnOwn(`${product}/savedineinvoucher`, body);
  }

  postMasterStore(params: RequestMap): Promise<MasterStoreModel[]> {
    return this.fieldTexts('/portal/api/master/masterstore', params, ['coid'], (j) => MasterStoreResponse.fromJson(j).result.slice());
  }

  // ---- Customer and loyalty calls

  /**
   * A refusal (a 4xx status) gives a record with every field empty; any other failed status is a
   * server error (`ServerException`), so the customer is not told the password was wrong.
   */
  async postLoginCustomer(params: RequestMap): Promise<LoginCustomerModel> {
    const body = OrderServiceTransport.fieldTexts(params, ['email', 'password']);
    const { response, json } = await this.transport.exchangeOnOwnClient(`${this.baseUrl}${user}/logincustomer`, body);
    if (response.status >= 400 && response.status < 500) return new LoginCustomerModel();
    if (response.status < 200 || response.status >= 300) throw new ServerException();
    return LoginCustomerModel.fromJson(asJsonObject(json(), 'LoginCustomer answer').result);
  }

  postthirdpartysign(params: RequestMap): Promise<LoginCustomerModel> {
    return this.fieldTexts(`${user}/thirdpartysign`, params, ['email'], (j) =>
      LoginCustomerResponse.fromJson(asJsonObject(j, 'thirdpartysign answer').result).model,
    );
  }

  postProfile(params: RequestMap): Promise<ProfileModel[]> {
    return this.mapOnShared(`${user}/detailcustomer`, params, (j) => ProfileResponse.fromJson(j).result.slice());
  }

  postSaveCustomer(params: RequestMap): Promise<SaveCustomerModel> {
    return this.mapOnShared(`${user}/savecustomer/1`, params, (j) => SaveCustomerResponse.fromJson(j).model);
  }

  putProfilUpdate(params: RequestMap, id: string): Promise<ProfilUpdateModel> {
    return this.mapOnShared(
      `${user}/savecustomer/${encodeURIComponent(id)}`,
      params,
      (j) => ProfilUpdateResponse.fromJson(j).model,
      'PUT',
    );
  }

  postOTPSync(params: RequestMap): Promise<OTPSyncModel[]> {
    return this.mapOnShared(`${user}/syncotp`, params, (j) => OTPSyncResponse.fromJson(j).result.slice());
  }

  postOTPValid(params: RequestMap): Promise<OTPValidModel[]> {
    return this.mapOnShared(`${user}/otpvalidation`, params, (j) => OTPValidResponse.fromJson(j).result.slice());
  }

  postHistoryPoint(params: RequestMap): Promise<HistoryPointModel[]> {
    return this.mapOnShared(`${user}/historypoint`, params, (j) => HistoryPointResponse.fromJson(j).result.slice());
  }

  postlistcoupons(params: RequestMap): Promise<ListCouponsModel[]> {
    return this.mapOnShared(`${user}/listcoupon`, params, (j) => ListCouponsResponse.fromJson(j).result.slice());
  }

  postlistvoucher(params: RequestMap): Promise<ListVoucherModel[]> {
    return this.mapOnShared(`${user}/listvoucheruser`, params, (j) => ListVoucherResponse.fromJson(j).result.slice());
  }

  postProductReward(params: RequestMap): Promise<ProductRewardModel[]> {
    return this.mapOnShared(`${loyalty}/productreward`, params, (j) => ProductRewardResponse.fromJson(j).result.slice());
  }

  postProductRewardDetail(params: RequestMap): Promise<ProductRewardDetailModel[]> {
    return this.mapOnShared(`${loyalty}/productrewarddetails`, params, (j) => ProductRewardDetailResponse.fromJson(j).result.slice());
  }

  // ---- Checkout and notification calls

  async postSaveOrder(body: string): Promise<SaveOrderModel> {
    const json = await this.textOnOwn(`${checkout}/saveorderdatav2`, body);
    const answer = asJsonObject(json, 'saveorderdatav2 answer');
    debugPrint(`jsondatares ${JSON.stringify(answer)}`);
    return SaveOrderResponse.fromJson(answer).model;
  }

  /** The answer is a JSON text that itself holds the JSON object. */
  async postSaveCondiment(body: string): Promise<SaveCondimentModel> {
    const json = await this.textOnOwn(`${checkout}/savecondimentv2`, body);
    if (typeof json !== 'string') {
      throw new TypeError(`savecondimentv2 answer: expected a JSON text, got ${describeJson(json)}`);
    }
    return SaveCondimentResponse.fromJson(asJsonObject(JSON.parse(json), 'savecondimentv2 answer')).model;
  }

  postCouponDiscount(params: RequestMap): Promise<CouponDiscountModel> {
    return this.transport
      .postFieldTextsOnOwnClient(`${checkout}/checkvoucherdiscount`, params, ['couponno', 'productitem', 'storeid', 'coid', 'containpromo'], {
        platform: 1,
      })
      .then((j) => CouponDiscountResponse.fromJson(j).model);
  }

  async postEmailConfirm(body: string): Promise<EmailConfirmModel> {
    const json = await this.textOnOwn(`${notification}/emailorder`, body);
    return EmailConfirmModel.fromJson({ result: asJsonObject(json, 'emailorder answer').result });
  }

  async postEmailConfirmvoucher(body: string): Promise<EmailConfirmModel> {
    const json = await this.textOnOwn(`${notification}/emailvoucher`, body);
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

/** A screen's own data source: the order-service host from the settings, on the app's shared pinned client. */
export function appOrderRemote(): OrderRemoteDataSourceImpl {
  return new OrderRemoteDataSourceImpl(settings.orderServiceBase, HttpSSLPinning.client);
}

provideImplementation(OrderRemoteDataSource, OrderRemoteDataSourceImpl);
