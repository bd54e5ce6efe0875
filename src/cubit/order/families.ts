/*
 * Creates, once at module load, the state classes that the order containers publish. The stem
 * given to each call becomes the start of the runtime class names, so 'Addon' yields
 * AddonLoadingState and so on. Request families carry a typed list in their loaded state and a
 * message in their error state, outcome families carry neither, and idle families have just a base
 * and an initial state. Each call makes its own classes, so states of two families differ even
 * when their fields match.
 */
import type {
  Addon,
  ChargeDelivery,
  ChargeTakeaway,
  CondimentProduct,
  GetProduct,
  GetProductsearchbyname,
  HistoryPoint,
  Historyorder,
  Historyordersummary,
  ListCoupons,
  ListVoucher,
  MasterStore,
  MenuCategory,
  OTPSync,
  OTPValid,
  ProductReward,
  ProductRewardDetail,
  Profile,
  PromoBanner,
  RecomendationMicrosite,
  RecomendationOrder,
  RepeatOrder,
  Voucherdinein,
} from '../../domain/entities/order';
import { idleFamily, outcomeFamily, requestFamily } from './request_cubit';

// The state family of each request container: its containers.ts class publishes them, states.ts names them.
export const fPromoBanner = requestFamily<PromoBanner[]>('PromoBanner');
export const fMenuCategory = requestFamily<MenuCategory[]>('MenuCategory');
export const fGetProduct = requestFamily<GetProduct[]>('GetProduct');
/**
 * The stem has a small b in "Searchby", unlike the container class GetProductSearchByNameCubit;
 * the state class names follow the stem.
 */
export const fGetProductSearchbyName = requestFamily<GetProductsearchbyname[]>('GetProductSearchbyName');
/**
 * No loading, loaded or error class exists here, so this fits idleCubit, which needs only
 * `initial`, and not postCubit or putCubit.
 */
export const fGetProductDetail = idleFamily('GetProductDetail');
export const fOTPSync = requestFamily<OTPSync[]>('OTPSync');
export const fOTPValid = requestFamily<OTPValid[]>('OTPValid');
export const fAddon = requestFamily<Addon[]>('Addon');
export const fCondimentFlavor = idleFamily('CondimentFlavor');
export const fCondimentDipping = idleFamily('CondimentDipping');
/**
 * Loaded says only that the request succeeded. The value is not in the state, but the container's
 * `outcome` still holds it.
 */
export const fSaveCustomer = outcomeFamily('SaveCustomer');
export const fChargeDelivery = requestFamily<ChargeDelivery[]>('ChargeDelivery');
export const fChargeTakeaway = requestFamily<ChargeTakeaway[]>('ChargeTakeaway');
export const fPaymentBank = idleFamily('PaymentBank');
export const fPaymentEchannel = idleFamily('PaymentEchannel');
export const fPaymentQR = outcomeFamily('PaymentQR');
export const fPaymentShopee = outcomeFamily('PaymentShopee');
export const fMasterStore = requestFamily<MasterStore[]>('MasterStore');
export const fSaveOrder = idleFamily('SaveOrder');
export const fSaveCondiment = idleFamily('SaveCondiment');
export const fLoginCustomer = idleFamily('LoginCustomer');
export const fEmailConfirm = idleFamily('EmailConfirm');
export const fRepeatOrder = requestFamily<RepeatOrder[]>('RepeatOrder');
export const fCouponDiscount = idleFamily('CouponDiscount');
export const fCouponVoucher = idleFamily('CouponVoucher');
export const fCouponVoucherBuy = idleFamily('CouponVoucherBuy');
export const fSaveFavorit = idleFamily('SaveFavorit');
export const fFavProduct = idleFamily('FavProduct');
export const fProfile = requestFamily<Profile[]>('Profile');
/**
 * Not the same family as ProfilUpdate below: this one is idle, while that one backs the container
 * with the `put` method.
 */
export const fProfileUpdate = idleFamily('ProfileUpdate');
export const fProfilUpdate = outcomeFamily('ProfilUpdate');
export const fProductReward = requestFamily<ProductReward[]>('ProductReward');
export const fProductRewardDetail = requestFamily<ProductRewardDetail[]>('ProductRewardDetail');
export const fHistoryPoint = requestFamily<HistoryPoint[]>('HistoryPoint');
export const fVoucherDinein = requestFamily<Voucherdinein[]>('VoucherDinein');
export const fHistoryOrder = requestFamily<Historyorder[]>('HistoryOrder');
export const fHistoryOrdersummary = requestFamily<Historyordersummary[]>('HistoryOrdersummary');
export const fListCoupons = requestFamily<ListCoupons[]>('ListCoupons');
export const fListVoucher = requestFamily<ListVoucher[]>('ListVoucher');
export const fRecomendationOrder = requestFamily<RecomendationOrder[]>('RecomendationOrder');
export const fRecomendationMicrosite = requestFamily<RecomendationMicrosite[]>('RecomendationMicrosite');
export const fCondimentProduct = requestFamily<CondimentProduct[]>('CondimentProduct');
