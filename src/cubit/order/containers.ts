import {
  fPromoBanner,
  fMenuCategory,
  fGetProduct,
  fGetProductSearchbyName,
  fGetProductDetail,
  fOTPSync,
  fOTPValid,
  fAddon,
  fCondimentFlavor,
  fCondimentDipping,
  fSaveCustomer,
  fChargeDelivery,
  fChargeTakeaway,
  fPaymentBank,
  fPaymentEchannel,
  fPaymentQR,
  fPaymentShopee,
  fMasterStore,
  fSaveOrder,
  fSaveCondiment,
  fLoginCustomer,
  fEmailConfirm,
  fRepeatOrder,
  fCouponDiscount,
  fCouponVoucher,
  fCouponVoucherBuy,
  fSaveFavorit,
  fFavProduct,
  fProfile,
  fProfileUpdate,
  fProfilUpdate,
  fProductReward,
  fProductRewardDetail,
  fHistoryPoint,
  fVoucherDinein,
  fHistoryOrder,
  fHistoryOrdersummary,
  fListCoupons,
  fListVoucher,
  fRecomendationOrder,
  fRecomendationMicrosite,
  fCondimentProduct,
} from './families';
import { idleCubit, postCubit, putCubit } from './request_cubit';

export class PromoBannerCubit extends postCubit(fPromoBanner) {}
export class MenuCategoryCubit extends postCubit(fMenuCategory) {}
export class GetProductCubit extends postCubit(fGetProduct) {}
export class GetProductSearchByNameCubit extends postCubit(fGetProductSearchbyName) {}
/** Idle: no request method; stays in its initial state. */
export class GetProductDetailCubit extends idleCubit(fGetProductDetail) {}
export class OTPSyncCubit extends postCubit(fOTPSync) {}
export class OTPValidCubit extends postCubit(fOTPValid) {}
export class AddonCubit extends postCubit(fAddon) {}
/** Idle: no request method; stays in its initial state. */
export class CondimentFlavorCubit extends idleCubit(fCondimentFlavor) {}
/** Idle: no request method; stays in its initial state. */
export class CondimentDippingCubit extends idleCubit(fCondimentDipping) {}
export class SaveCustomerCubit extends postCubit(fSaveCustomer) {}
export class ChargeDeliveryCubit extends postCubit(fChargeDelivery) {}
export class ChargeTakeawayCubit extends postCubit(fChargeTakeaway) {}
/** Idle: no request method; stays in its initial state. */
export class PaymentBankCubit extends idleCubit(fPaymentBank) {}
/** Idle: no request method; stays in its initial state. */
export class PaymentEchannelCubit extends idleCubit(fPaymentEchannel) {}
export class PaymentQRCubit extends postCubit(fPaymentQR) {}
export class PaymentShopeeCubit extends postCubit(fPaymentShopee) {}
export class MasterStoreCubit extends postCubit(fMasterStore) {}
/** Idle: no request method; stays in its initial state. */
export class SaveOrderCubit extends idleCubit(fSaveOrder) {}
/** Idle: no request method; stays in its initial state. */
export class SaveCondimentCubit extends idleCubit(fSaveCondiment) {}
/** Idle: no request method; stays in its initial state. */
export class LoginCustomerCubit extends idleCubit(fLoginCustomer) {}
/** Idle: no request method; stays in its initial state. */
export class EmailConfirmCubit extends idleCubit(fEmailConfirm) {}
export class RepeatOrderCubit extends postCubit(fRepeatOrder) {}
/** Idle: no request method; stays in its initial state. */
export class CouponDiscountCubit extends idleCubit(fCouponDiscount) {}
/** Idle: no request method; stays in its initial state. */
export class CouponVoucherCubit extends idleCubit(fCouponVoucher) {}
/** Idle: no request method; stays in its initial state. */
export class CouponVoucherBuyCubit extends idleCubit(fCouponVoucherBuy) {}
/** Idle: no request method; stays in its initial state. */
export class SaveFavoritCubit extends idleCubit(fSaveFavorit) {}
/** Idle: no request method; stays in its initial state. */
export class FavProductCubit extends idleCubit(fFavProduct) {}
export class ProfileCubit extends postCubit(fProfile) {}
/** Idle: no request method; stays in its initial state. */
export class ProfileUpdateCubit extends idleCubit(fProfileUpdate) {}
export class ProfilUpdateCubit extends putCubit(fProfilUpdate) {}
export class ProductRewardCubit extends postCubit(fProductReward) {}
export class ProductRewardDetailCubit extends postCubit(fProductRewardDetail) {}
export class HistoryPointCubit extends postCubit(fHistoryPoint) {}
export class VoucherDineinCubit extends postCubit(fVoucherDinein) {}
export class HistoryOrderCubit extends postCubit(fHistoryOrder) {}
export class HistoryOrdersummaryCubit extends postCubit(fHistoryOrdersummary) {}
export class ListCouponsCubit extends postCubit(fListCoupons) {}
export class ListVoucherCubit extends postCubit(fListVoucher) {}
export class RecomendationOrderCubit extends postCubit(fRecomendationOrder) {}
export class RecomendationMicrositeCubit extends postCubit(fRecomendationMicrosite) {}
export class CondimentProductCubit extends postCubit(fCondimentProduct) {}
