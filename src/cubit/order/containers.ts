import * as families from './families';
import { idleCubit, postCubit, putCubit } from './request_cubit';

export class PromoBannerCubit extends postCubit(families.fPromoBanner) {}
export class MenuCategoryCubit extends postCubit(families.fMenuCategory) {}
export class GetProductCubit extends postCubit(families.fGetProduct) {}
export class GetProductSearchByNameCubit extends postCubit(families.fGetProductSearchbyName) {}
/** Idle: no request method; stays in its initial state. */
export class GetProductDetailCubit extends idleCubit(families.fGetProductDetail) {}
export class OTPSyncCubit extends postCubit(families.fOTPSync) {}
export class OTPValidCubit extends postCubit(families.fOTPValid) {}
export class AddonCubit extends postCubit(families.fAddon) {}
/** Idle: no request method; stays in its initial state. */
export class CondimentFlavorCubit extends idleCubit(families.fCondimentFlavor) {}
/** Idle: no request method; stays in its initial state. */
export class CondimentDippingCubit extends idleCubit(families.fCondimentDipping) {}
export class SaveCustomerCubit extends postCubit(families.fSaveCustomer) {}
export class ChargeDeliveryCubit extends postCubit(families.fChargeDelivery) {}
export class ChargeTakeawayCubit extends postCubit(families.fChargeTakeaway) {}
/** Idle: no request method; stays in its initial state. */
export class PaymentBankCubit extends idleCubit(families.fPaymentBank) {}
/** Idle: no request method; stays in its initial state. */
export class PaymentEchannelCubit extends idleCubit(families.fPaymentEchannel) {}
export class PaymentQRCubit extends postCubit(families.fPaymentQR) {}
export class PaymentShopeeCubit extends postCubit(families.fPaymentShopee) {}
export class MasterStoreCubit extends postCubit(families.fMasterStore) {}
/** Idle: no request method; stays in its initial state. */
export class SaveOrderCubit extends idleCubit(families.fSaveOrder) {}
/** Idle: no request method; stays in its initial state. */
export class SaveCondimentCubit extends idleCubit(families.fSaveCondiment) {}
/** Idle: no request method; stays in its initial state. */
export class LoginCustomerCubit extends idleCubit(families.fLoginCustomer) {}
/** Idle: no request method; stays in its initial state. */
export class EmailConfirmCubit extends idleCubit(families.fEmailConfirm) {}
export class RepeatOrderCubit extends postCubit(families.fRepeatOrder) {}
/** Idle: no request method; stays in its initial state. */
export class CouponDiscountCubit extends idleCubit(families.fCouponDiscount) {}
/** Idle: no request method; stays in its initial state. */
export class CouponVoucherCubit extends idleCubit(families.fCouponVoucher) {}
/** Idle: no request method; stays in its initial state. */
export class CouponVoucherBuyCubit extends idleCubit(families.fCouponVoucherBuy) {}
/** Idle: no request method; stays in its initial state. */
export class SaveFavoritCubit extends idleCubit(families.fSaveFavorit) {}
/** Idle: no request method; stays in its initial state. */
export class FavProductCubit extends idleCubit(families.fFavProduct) {}
export class ProfileCubit extends postCubit(families.fProfile) {}
/** Idle: no request method; stays in its initial state. */
export class ProfileUpdateCubit extends idleCubit(families.fProfileUpdate) {}
export class ProfilUpdateCubit extends putCubit(families.fProfilUpdate) {}
export class ProductRewardCubit extends postCubit(families.fProductReward) {}
export class ProductRewardDetailCubit extends postCubit(families.fProductRewardDetail) {}
export class HistoryPointCubit extends postCubit(families.fHistoryPoint) {}
export class VoucherDineinCubit extends postCubit(families.fVoucherDinein) {}
export class HistoryOrderCubit extends postCubit(families.fHistoryOrder) {}
export class HistoryOrdersummaryCubit extends postCubit(families.fHistoryOrdersummary) {}
export class ListCouponsCubit extends postCubit(families.fListCoupons) {}
export class ListVoucherCubit extends postCubit(families.fListVoucher) {}
export class RecomendationOrderCubit extends postCubit(families.fRecomendationOrder) {}
export class RecomendationMicrositeCubit extends postCubit(families.fRecomendationMicrosite) {}
export class CondimentProductCubit extends postCubit(families.fCondimentProduct) {}
