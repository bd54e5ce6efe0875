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

// Each family's named classes exist so views can tell states apart with instanceof. Reading them is all this
// module does: the build drops it where nothing uses them.

export const PromoBannerState = fPromoBanner.State;
export type PromoBannerState = InstanceType<typeof PromoBannerState>;
export const PromoBannerInitialState = fPromoBanner.InitialState;
export type PromoBannerInitialState = InstanceType<typeof PromoBannerInitialState>;
export const PromoBannerLoadingState = fPromoBanner.LoadingState;
export type PromoBannerLoadingState = InstanceType<typeof PromoBannerLoadingState>;
export const PromoBannerLoadedState = fPromoBanner.LoadedState;
export type PromoBannerLoadedState = InstanceType<typeof PromoBannerLoadedState>;
export const PromoBannerErrorState = fPromoBanner.ErrorState;
export type PromoBannerErrorState = InstanceType<typeof PromoBannerErrorState>;

export const MenuCategoryState = fMenuCategory.State;
export type MenuCategoryState = InstanceType<typeof MenuCategoryState>;
export const MenuCategoryInitialState = fMenuCategory.InitialState;
export type MenuCategoryInitialState = InstanceType<typeof MenuCategoryInitialState>;
export const MenuCategoryLoadingState = fMenuCategory.LoadingState;
export type MenuCategoryLoadingState = InstanceType<typeof MenuCategoryLoadingState>;
export const MenuCategoryLoadedState = fMenuCategory.LoadedState;
export type MenuCategoryLoadedState = InstanceType<typeof MenuCategoryLoadedState>;
export const MenuCategoryErrorState = fMenuCategory.ErrorState;
export type MenuCategoryErrorState = InstanceType<typeof MenuCategoryErrorState>;

export const GetProductState = fGetProduct.State;
export type GetProductState = InstanceType<typeof GetProductState>;
export const GetProductInitialState = fGetProduct.InitialState;
export type GetProductInitialState = InstanceType<typeof GetProductInitialState>;
export const GetProductLoadingState = fGetProduct.LoadingState;
export type GetProductLoadingState = InstanceType<typeof GetProductLoadingState>;
export const GetProductLoadedState = fGetProduct.LoadedState;
export type GetProductLoadedState = InstanceType<typeof GetProductLoadedState>;
export const GetProductErrorState = fGetProduct.ErrorState;
export type GetProductErrorState = InstanceType<typeof GetProductErrorState>;

export const GetProductSearchbyNameState = fGetProductSearchbyName.State;
export type GetProductSearchbyNameState = InstanceType<typeof GetProductSearchbyNameState>;
export const GetProductSearchbyNameInitialState = fGetProductSearchbyName.InitialState;
export type GetProductSearchbyNameInitialState = InstanceType<typeof GetProductSearchbyNameInitialState>;
export const GetProductSearchbyNameLoadingState = fGetProductSearchbyName.LoadingState;
export type GetProductSearchbyNameLoadingState = InstanceType<typeof GetProductSearchbyNameLoadingState>;
export const GetProductSearchbyNameLoadedState = fGetProductSearchbyName.LoadedState;
export type GetProductSearchbyNameLoadedState = InstanceType<typeof GetProductSearchbyNameLoadedState>;
export const GetProductSearchbyNameErrorState = fGetProductSearchbyName.ErrorState;
export type GetProductSearchbyNameErrorState = InstanceType<typeof GetProductSearchbyNameErrorState>;

export const GetProductDetailState = fGetProductDetail.State;
export type GetProductDetailState = InstanceType<typeof GetProductDetailState>;
export const GetProductDetailInitialState = fGetProductDetail.InitialState;
export type GetProductDetailInitialState = InstanceType<typeof GetProductDetailInitialState>;

export const OTPSyncState = fOTPSync.State;
export type OTPSyncState = InstanceType<typeof OTPSyncState>;
export const OTPSyncInitialState = fOTPSync.InitialState;
export type OTPSyncInitialState = InstanceType<typeof OTPSyncInitialState>;
export const OTPSyncLoadingState = fOTPSync.LoadingState;
export type OTPSyncLoadingState = InstanceType<typeof OTPSyncLoadingState>;
export const OTPSyncLoadedState = fOTPSync.LoadedState;
export type OTPSyncLoadedState = InstanceType<typeof OTPSyncLoadedState>;
export const OTPSyncErrorState = fOTPSync.ErrorState;
export type OTPSyncErrorState = InstanceType<typeof OTPSyncErrorState>;

export const OTPValidState = fOTPValid.State;
export type OTPValidState = InstanceType<typeof OTPValidState>;
export const OTPValidInitialState = fOTPValid.InitialState;
export type OTPValidInitialState = InstanceType<typeof OTPValidInitialState>;
export const OTPValidLoadingState = fOTPValid.LoadingState;
export type OTPValidLoadingState = InstanceType<typeof OTPValidLoadingState>;
export const OTPValidLoadedState = fOTPValid.LoadedState;
export type OTPValidLoadedState = InstanceType<typeof OTPValidLoadedState>;
export const OTPValidErrorState = fOTPValid.ErrorState;
export type OTPValidErrorState = InstanceType<typeof OTPValidErrorState>;

export const AddonState = fAddon.State;
export type AddonState = InstanceType<typeof AddonState>;
export const AddonInitialState = fAddon.InitialState;
export type AddonInitialState = InstanceType<typeof AddonInitialState>;
export const AddonLoadingState = fAddon.LoadingState;
export type AddonLoadingState = InstanceType<typeof AddonLoadingState>;
export const AddonLoadedState = fAddon.LoadedState;
export type AddonLoadedState = InstanceType<typeof AddonLoadedState>;
export const AddonErrorState = fAddon.ErrorState;
export type AddonErrorState = InstanceType<typeof AddonErrorState>;

export const CondimentFlavorState = fCondimentFlavor.State;
export type CondimentFlavorState = InstanceType<typeof CondimentFlavorState>;
export const CondimentFlavorInitialState = fCondimentFlavor.InitialState;
export type CondimentFlavorInitialState = InstanceType<typeof CondimentFlavorInitialState>;

export const CondimentDippingState = fCondimentDipping.State;
export type CondimentDippingState = InstanceType<typeof CondimentDippingState>;
export const CondimentDippingInitialState = fCondimentDipping.InitialState;
export type CondimentDippingInitialState = InstanceType<typeof CondimentDippingInitialState>;

export const SaveCustomerState = fSaveCustomer.State;
export type SaveCustomerState = InstanceType<typeof SaveCustomerState>;
export const SaveCustomerInitialState = fSaveCustomer.InitialState;
export type SaveCustomerInitialState = InstanceType<typeof SaveCustomerInitialState>;
export const SaveCustomerLoadingState = fSaveCustomer.LoadingState;
export type SaveCustomerLoadingState = InstanceType<typeof SaveCustomerLoadingState>;
export const SaveCustomerLoadedState = fSaveCustomer.LoadedState;
export type SaveCustomerLoadedState = InstanceType<typeof SaveCustomerLoadedState>;
export const SaveCustomerErrorState = fSaveCustomer.ErrorState;
export type SaveCustomerErrorState = InstanceType<typeof SaveCustomerErrorState>;

export const ChargeDeliveryState = fChargeDelivery.State;
export type ChargeDeliveryState = InstanceType<typeof ChargeDeliveryState>;
export const ChargeDeliveryInitialState = fChargeDelivery.InitialState;
export type ChargeDeliveryInitialState = InstanceType<typeof ChargeDeliveryInitialState>;
export const ChargeDeliveryLoadingState = fChargeDelivery.LoadingState;
export type ChargeDeliveryLoadingState = InstanceType<typeof ChargeDeliveryLoadingState>;
export const ChargeDeliveryLoadedState = fChargeDelivery.LoadedState;
export type ChargeDeliveryLoadedState = InstanceType<typeof ChargeDeliveryLoadedState>;
export const ChargeDeliveryErrorState = fChargeDelivery.ErrorState;
export type ChargeDeliveryErrorState = InstanceType<typeof ChargeDeliveryErrorState>;

export const ChargeTakeawayState = fChargeTakeaway.State;
export type ChargeTakeawayState = InstanceType<typeof ChargeTakeawayState>;
export const ChargeTakeawayInitialState = fChargeTakeaway.InitialState;
export type ChargeTakeawayInitialState = InstanceType<typeof ChargeTakeawayInitialState>;
export const ChargeTakeawayLoadingState = fChargeTakeaway.LoadingState;
export type ChargeTakeawayLoadingState = InstanceType<typeof ChargeTakeawayLoadingState>;
export const ChargeTakeawayLoadedState = fChargeTakeaway.LoadedState;
export type ChargeTakeawayLoadedState = InstanceType<typeof ChargeTakeawayLoadedState>;
export const ChargeTakeawayErrorState = fChargeTakeaway.ErrorState;
export type ChargeTakeawayErrorState = InstanceType<typeof ChargeTakeawayErrorState>;

export const PaymentBankState = fPaymentBank.State;
export type PaymentBankState = InstanceType<typeof PaymentBankState>;
export const PaymentBankInitialState = fPaymentBank.InitialState;
export type PaymentBankInitialState = InstanceType<typeof PaymentBankInitialState>;

export const PaymentEchannelState = fPaymentEchannel.State;
export type PaymentEchannelState = InstanceType<typeof PaymentEchannelState>;
export const PaymentEchannelInitialState = fPaymentEchannel.InitialState;
export type PaymentEchannelInitialState = InstanceType<typeof PaymentEchannelInitialState>;

export const PaymentQRState = fPaymentQR.State;
export type PaymentQRState = InstanceType<typeof PaymentQRState>;
export const PaymentQRInitialState = fPaymentQR.InitialState;
export type PaymentQRInitialState = InstanceType<typeof PaymentQRInitialState>;
export const PaymentQRLoadingState = fPaymentQR.LoadingState;
export type PaymentQRLoadingState = InstanceType<typeof PaymentQRLoadingState>;
export const PaymentQRLoadedState = fPaymentQR.LoadedState;
export type PaymentQRLoadedState = InstanceType<typeof PaymentQRLoadedState>;
export const PaymentQRErrorState = fPaymentQR.ErrorState;
export type PaymentQRErrorState = InstanceType<typeof PaymentQRErrorState>;

export const PaymentShopeeState = fPaymentShopee.State;
export type PaymentShopeeState = InstanceType<typeof PaymentShopeeState>;
export const PaymentShopeeInitialState = fPaymentShopee.InitialState;
export type PaymentShopeeInitialState = InstanceType<typeof PaymentShopeeInitialState>;
export const PaymentShopeeLoadingState = fPaymentShopee.LoadingState;
export type PaymentShopeeLoadingState = InstanceType<typeof PaymentShopeeLoadingState>;
export const PaymentShopeeLoadedState = fPaymentShopee.LoadedState;
export type PaymentShopeeLoadedState = InstanceType<typeof PaymentShopeeLoadedState>;
export const PaymentShopeeErrorState = fPaymentShopee.ErrorState;
export type PaymentShopeeErrorState = InstanceType<typeof PaymentShopeeErrorState>;

export const MasterStoreState = fMasterStore.State;
export type MasterStoreState = InstanceType<typeof MasterStoreState>;
export const MasterStoreInitialState = fMasterStore.InitialState;
export type MasterStoreInitialState = InstanceType<typeof MasterStoreInitialState>;
export const MasterStoreLoadingState = fMasterStore.LoadingState;
export type MasterStoreLoadingState = InstanceType<typeof MasterStoreLoadingState>;
export const MasterStoreLoadedState = fMasterStore.LoadedState;
export type MasterStoreLoadedState = InstanceType<typeof MasterStoreLoadedState>;
export const MasterStoreErrorState = fMasterStore.ErrorState;
export type MasterStoreErrorState = InstanceType<typeof MasterStoreErrorState>;

export const SaveOrderState = fSaveOrder.State;
export type SaveOrderState = InstanceType<typeof SaveOrderState>;
export const SaveOrderInitialState = fSaveOrder.InitialState;
export type SaveOrderInitialState = InstanceType<typeof SaveOrderInitialState>;

export const SaveCondimentState = fSaveCondiment.State;
export type SaveCondimentState = InstanceType<typeof SaveCondimentState>;
export const SaveCondimentInitialState = fSaveCondiment.InitialState;
export type SaveCondimentInitialState = InstanceType<typeof SaveCondimentInitialState>;

export const LoginCustomerState = fLoginCustomer.State;
export type LoginCustomerState = InstanceType<typeof LoginCustomerState>;
export const LoginCustomerInitialState = fLoginCustomer.InitialState;
export type LoginCustomerInitialState = InstanceType<typeof LoginCustomerInitialState>;

export const EmailConfirmState = fEmailConfirm.State;
export type EmailConfirmState = InstanceType<typeof EmailConfirmState>;
export const EmailConfirmInitialState = fEmailConfirm.InitialState;
export type EmailConfirmInitialState = InstanceType<typeof EmailConfirmInitialState>;

export const RepeatOrderState = fRepeatOrder.State;
export type RepeatOrderState = InstanceType<typeof RepeatOrderState>;
export const RepeatOrderInitialState = fRepeatOrder.InitialState;
export type RepeatOrderInitialState = InstanceType<typeof RepeatOrderInitialState>;
export const RepeatOrderLoadingState = fRepeatOrder.LoadingState;
export type RepeatOrderLoadingState = InstanceType<typeof RepeatOrderLoadingState>;
export const RepeatOrderLoadedState = fRepeatOrder.LoadedState;
export type RepeatOrderLoadedState = InstanceType<typeof RepeatOrderLoadedState>;
export const RepeatOrderErrorState = fRepeatOrder.ErrorState;
export type RepeatOrderErrorState = InstanceType<typeof RepeatOrderErrorState>;

export const CouponDiscountState = fCouponDiscount.State;
export type CouponDiscountState = InstanceType<typeof CouponDiscountState>;
export const CouponDiscountInitialState = fCouponDiscount.InitialState;
export type CouponDiscountInitialState = InstanceType<typeof CouponDiscountInitialState>;

export const CouponVoucherState = fCouponVoucher.State;
export type CouponVoucherState = InstanceType<typeof CouponVoucherState>;
export const CouponVoucherInitialState = fCouponVoucher.InitialState;
export type CouponVoucherInitialState = InstanceType<typeof CouponVoucherInitialState>;

export const CouponVoucherBuyState = fCouponVoucherBuy.State;
export type CouponVoucherBuyState = InstanceType<typeof CouponVoucherBuyState>;
export const CouponVoucherBuyInitialState = fCouponVoucherBuy.InitialState;
export type CouponVoucherBuyInitialState = InstanceType<typeof CouponVoucherBuyInitialState>;

export const SaveFavoritState = fSaveFavorit.State;
export type SaveFavoritState = InstanceType<typeof SaveFavoritState>;
export const SaveFavoritInitialState = fSaveFavorit.InitialState;
export type SaveFavoritInitialState = InstanceType<typeof SaveFavoritInitialState>;

export const FavProductState = fFavProduct.State;
export type FavProductState = InstanceType<typeof FavProductState>;
export const FavProductInitialState = fFavProduct.InitialState;
export type FavProductInitialState = InstanceType<typeof FavProductInitialState>;

export const ProfileState = fProfile.State;
export type ProfileState = InstanceType<typeof ProfileState>;
export const ProfileInitialState = fProfile.InitialState;
export type ProfileInitialState = InstanceType<typeof ProfileInitialState>;
export const ProfileLoadingState = fProfile.LoadingState;
export type ProfileLoadingState = InstanceType<typeof ProfileLoadingState>;
export const ProfileLoadedState = fProfile.LoadedState;
export type ProfileLoadedState = InstanceType<typeof ProfileLoadedState>;
export const ProfileErrorState = fProfile.ErrorState;
export type ProfileErrorState = InstanceType<typeof ProfileErrorState>;

export const ProfileUpdateState = fProfileUpdate.State;
export type ProfileUpdateState = InstanceType<typeof ProfileUpdateState>;
export const ProfileUpdateInitialState = fProfileUpdate.InitialState;
export type ProfileUpdateInitialState = InstanceType<typeof ProfileUpdateInitialState>;

export const ProfilUpdateState = fProfilUpdate.State;
export type ProfilUpdateState = InstanceType<typeof ProfilUpdateState>;
export const ProfilUpdateInitialState = fProfilUpdate.InitialState;
export type ProfilUpdateInitialState = InstanceType<typeof ProfilUpdateInitialState>;
export const ProfilUpdateLoadingState = fProfilUpdate.LoadingState;
export type ProfilUpdateLoadingState = InstanceType<typeof ProfilUpdateLoadingState>;
export const ProfilUpdateLoadedState = fProfilUpdate.LoadedState;
export type ProfilUpdateLoadedState = InstanceType<typeof ProfilUpdateLoadedState>;
export const ProfilUpdateErrorState = fProfilUpdate.ErrorState;
export type ProfilUpdateErrorState = InstanceType<typeof ProfilUpdateErrorState>;

export const ProductRewardState = fProductReward.State;
export type ProductRewardState = InstanceType<typeof ProductRewardState>;
export const ProductRewardInitialState = fProductReward.InitialState;
export type ProductRewardInitialState = InstanceType<typeof ProductRewardInitialState>;
export const ProductRewardLoadingState = fProductReward.LoadingState;
export type ProductRewardLoadingState = InstanceType<typeof ProductRewardLoadingState>;
export const ProductRewardLoadedState = fProductReward.LoadedState;
export type ProductRewardLoadedState = InstanceType<typeof ProductRewardLoadedState>;
export const ProductRewardErrorState = fProductReward.ErrorState;
export type ProductRewardErrorState = InstanceType<typeof ProductRewardErrorState>;

export const ProductRewardDetailState = fProductRewardDetail.State;
export type ProductRewardDetailState = InstanceType<typeof ProductRewardDetailState>;
export const ProductRewardDetailInitialState = fProductRewardDetail.InitialState;
export type ProductRewardDetailInitialState = InstanceType<typeof ProductRewardDetailInitialState>;
export const ProductRewardDetailLoadingState = fProductRewardDetail.LoadingState;
export type ProductRewardDetailLoadingState = InstanceType<typeof ProductRewardDetailLoadingState>;
export const ProductRewardDetailLoadedState = fProductRewardDetail.LoadedState;
export type ProductRewardDetailLoadedState = InstanceType<typeof ProductRewardDetailLoadedState>;
export const ProductRewardDetailErrorState = fProductRewardDetail.ErrorState;
export type ProductRewardDetailErrorState = InstanceType<typeof ProductRewardDetailErrorState>;

export const HistoryPointState = fHistoryPoint.State;
export type HistoryPointState = InstanceType<typeof HistoryPointState>;
export const HistoryPointInitialState = fHistoryPoint.InitialState;
export type HistoryPointInitialState = InstanceType<typeof HistoryPointInitialState>;
export const HistoryPointLoadingState = fHistoryPoint.LoadingState;
export type HistoryPointLoadingState = InstanceType<typeof HistoryPointLoadingState>;
export const HistoryPointLoadedState = fHistoryPoint.LoadedState;
export type HistoryPointLoadedState = InstanceType<typeof HistoryPointLoadedState>;
export const HistoryPointErrorState = fHistoryPoint.ErrorState;
export type HistoryPointErrorState = InstanceType<typeof HistoryPointErrorState>;

export const VoucherDineinState = fVoucherDinein.State;
export type VoucherDineinState = InstanceType<typeof VoucherDineinState>;
export const VoucherDineinInitialState = fVoucherDinein.InitialState;
export type VoucherDineinInitialState = InstanceType<typeof VoucherDineinInitialState>;
export const VoucherDineinLoadingState = fVoucherDinein.LoadingState;
export type VoucherDineinLoadingState = InstanceType<typeof VoucherDineinLoadingState>;
export const VoucherDineinLoadedState = fVoucherDinein.LoadedState;
export type VoucherDineinLoadedState = InstanceType<typeof VoucherDineinLoadedState>;
export const VoucherDineinErrorState = fVoucherDinein.ErrorState;
export type VoucherDineinErrorState = InstanceType<typeof VoucherDineinErrorState>;

export const HistoryOrderState = fHistoryOrder.State;
export type HistoryOrderState = InstanceType<typeof HistoryOrderState>;
export const HistoryOrderInitialState = fHistoryOrder.InitialState;
export type HistoryOrderInitialState = InstanceType<typeof HistoryOrderInitialState>;
export const HistoryOrderLoadingState = fHistoryOrder.LoadingState;
export type HistoryOrderLoadingState = InstanceType<typeof HistoryOrderLoadingState>;
export const HistoryOrderLoadedState = fHistoryOrder.LoadedState;
export type HistoryOrderLoadedState = InstanceType<typeof HistoryOrderLoadedState>;
export const HistoryOrderErrorState = fHistoryOrder.ErrorState;
export type HistoryOrderErrorState = InstanceType<typeof HistoryOrderErrorState>;

export const HistoryOrdersummaryState = fHistoryOrdersummary.State;
export type HistoryOrdersummaryState = InstanceType<typeof HistoryOrdersummaryState>;
export const HistoryOrdersummaryInitialState = fHistoryOrdersummary.InitialState;
export type HistoryOrdersummaryInitialState = InstanceType<typeof HistoryOrdersummaryInitialState>;
export const HistoryOrdersummaryLoadingState = fHistoryOrdersummary.LoadingState;
export type HistoryOrdersummaryLoadingState = InstanceType<typeof HistoryOrdersummaryLoadingState>;
export const HistoryOrdersummaryLoadedState = fHistoryOrdersummary.LoadedState;
export type HistoryOrdersummaryLoadedState = InstanceType<typeof HistoryOrdersummaryLoadedState>;
export const HistoryOrdersummaryErrorState = fHistoryOrdersummary.ErrorState;
export type HistoryOrdersummaryErrorState = InstanceType<typeof HistoryOrdersummaryErrorState>;

export const ListCouponsState = fListCoupons.State;
export type ListCouponsState = InstanceType<typeof ListCouponsState>;
export const ListCouponsInitialState = fListCoupons.InitialState;
export type ListCouponsInitialState = InstanceType<typeof ListCouponsInitialState>;
export const ListCouponsLoadingState = fListCoupons.LoadingState;
export type ListCouponsLoadingState = InstanceType<typeof ListCouponsLoadingState>;
export const ListCouponsLoadedState = fListCoupons.LoadedState;
export type ListCouponsLoadedState = InstanceType<typeof ListCouponsLoadedState>;
export const ListCouponsErrorState = fListCoupons.ErrorState;
export type ListCouponsErrorState = InstanceType<typeof ListCouponsErrorState>;

export const ListVoucherState = fListVoucher.State;
export type ListVoucherState = InstanceType<typeof ListVoucherState>;
export const ListVoucherInitialState = fListVoucher.InitialState;
export type ListVoucherInitialState = InstanceType<typeof ListVoucherInitialState>;
export const ListVoucherLoadingState = fListVoucher.LoadingState;
export type ListVoucherLoadingState = InstanceType<typeof ListVoucherLoadingState>;
export const ListVoucherLoadedState = fListVoucher.LoadedState;
export type ListVoucherLoadedState = InstanceType<typeof ListVoucherLoadedState>;
export const ListVoucherErrorState = fListVoucher.ErrorState;
export type ListVoucherErrorState = InstanceType<typeof ListVoucherErrorState>;

export const RecomendationOrderState = fRecomendationOrder.State;
export type RecomendationOrderState = InstanceType<typeof RecomendationOrderState>;
export const RecomendationOrderInitialState = fRecomendationOrder.InitialState;
export type RecomendationOrderInitialState = InstanceType<typeof RecomendationOrderInitialState>;
export const RecomendationOrderLoadingState = fRecomendationOrder.LoadingState;
export type RecomendationOrderLoadingState = InstanceType<typeof RecomendationOrderLoadingState>;
export const RecomendationOrderLoadedState = fRecomendationOrder.LoadedState;
export type RecomendationOrderLoadedState = InstanceType<typeof RecomendationOrderLoadedState>;
export const RecomendationOrderErrorState = fRecomendationOrder.ErrorState;
export type RecomendationOrderErrorState = InstanceType<typeof RecomendationOrderErrorState>;

export const RecomendationMicrositeState = fRecomendationMicrosite.State;
export type RecomendationMicrositeState = InstanceType<typeof RecomendationMicrositeState>;
export const RecomendationMicrositeInitialState = fRecomendationMicrosite.InitialState;
export type RecomendationMicrositeInitialState = InstanceType<typeof RecomendationMicrositeInitialState>;
export const RecomendationMicrositeLoadingState = fRecomendationMicrosite.LoadingState;
export type RecomendationMicrositeLoadingState = InstanceType<typeof RecomendationMicrositeLoadingState>;
export const RecomendationMicrositeLoadedState = fRecomendationMicrosite.LoadedState;
export type RecomendationMicrositeLoadedState = InstanceType<typeof RecomendationMicrositeLoadedState>;
export const RecomendationMicrositeErrorState = fRecomendationMicrosite.ErrorState;
export type RecomendationMicrositeErrorState = InstanceType<typeof RecomendationMicrositeErrorState>;

export const CondimentProductState = fCondimentProduct.State;
export type CondimentProductState = InstanceType<typeof CondimentProductState>;
export const CondimentProductInitialState = fCondimentProduct.InitialState;
export type CondimentProductInitialState = InstanceType<typeof CondimentProductInitialState>;
export const CondimentProductLoadingState = fCondimentProduct.LoadingState;
export type CondimentProductLoadingState = InstanceType<typeof CondimentProductLoadingState>;
export const CondimentProductLoadedState = fCondimentProduct.LoadedState;
export type CondimentProductLoadedState = InstanceType<typeof CondimentProductLoadedState>;
export const CondimentProductErrorState = fCondimentProduct.ErrorState;
export type CondimentProductErrorState = InstanceType<typeof CondimentProductErrorState>;
