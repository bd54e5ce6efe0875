import * as families from './families';

// Each family's named classes exist so views can tell states apart with instanceof. Reading them is all this
// module does: the build drops it where nothing uses them.

export const PromoBannerState = families.fPromoBanner.State;
export type PromoBannerState = InstanceType<typeof PromoBannerState>;
export const PromoBannerInitialState = families.fPromoBanner.InitialState;
export type PromoBannerInitialState = InstanceType<typeof PromoBannerInitialState>;
export const PromoBannerLoadingState = families.fPromoBanner.LoadingState;
export type PromoBannerLoadingState = InstanceType<typeof PromoBannerLoadingState>;
export const PromoBannerLoadedState = families.fPromoBanner.LoadedState;
export type PromoBannerLoadedState = InstanceType<typeof PromoBannerLoadedState>;
export const PromoBannerErrorState = families.fPromoBanner.ErrorState;
export type PromoBannerErrorState = InstanceType<typeof PromoBannerErrorState>;

export const MenuCategoryState = families.fMenuCategory.State;
export type MenuCategoryState = InstanceType<typeof MenuCategoryState>;
export const MenuCategoryInitialState = families.fMenuCategory.InitialState;
export type MenuCategoryInitialState = InstanceType<typeof MenuCategoryInitialState>;
export const MenuCategoryLoadingState = families.fMenuCategory.LoadingState;
export type MenuCategoryLoadingState = InstanceType<typeof MenuCategoryLoadingState>;
export const MenuCategoryLoadedState = families.fMenuCategory.LoadedState;
export type MenuCategoryLoadedState = InstanceType<typeof MenuCategoryLoadedState>;
export const MenuCategoryErrorState = families.fMenuCategory.ErrorState;
export type MenuCategoryErrorState = InstanceType<typeof MenuCategoryErrorState>;

export const GetProductState = families.fGetProduct.State;
export type GetProductState = InstanceType<typeof GetProductState>;
export const GetProductInitialState = families.fGetProduct.InitialState;
export type GetProductInitialState = InstanceType<typeof GetProductInitialState>;
export const GetProductLoadingState = families.fGetProduct.LoadingState;
export type GetProductLoadingState = InstanceType<typeof GetProductLoadingState>;
export const GetProductLoadedState = families.fGetProduct.LoadedState;
export type GetProductLoadedState = InstanceType<typeof GetProductLoadedState>;
export const GetProductErrorState = families.fGetProduct.ErrorState;
export type GetProductErrorState = InstanceType<typeof GetProductErrorState>;

export const GetProductSearchbyNameState = families.fGetProductSearchbyName.State;
export type GetProductSearchbyNameState = InstanceType<typeof GetProductSearchbyNameState>;
export const GetProductSearchbyNameInitialState = families.fGetProductSearchbyName.InitialState;
export type GetProductSearchbyNameInitialState = InstanceType<typeof GetProductSearchbyNameInitialState>;
export const GetProductSearchbyNameLoadingState = families.fGetProductSearchbyName.LoadingState;
export type GetProductSearchbyNameLoadingState = InstanceType<typeof GetProductSearchbyNameLoadingState>;
export const GetProductSearchbyNameLoadedState = families.fGetProductSearchbyName.LoadedState;
export type GetProductSearchbyNameLoadedState = InstanceType<typeof GetProductSearchbyNameLoadedState>;
export const GetProductSearchbyNameErrorState = families.fGetProductSearchbyName.ErrorState;
export type GetProductSearchbyNameErrorState = InstanceType<typeof GetProductSearchbyNameErrorState>;

export const GetProductDetailState = families.fGetProductDetail.State;
export type GetProductDetailState = InstanceType<typeof GetProductDetailState>;
export const GetProductDetailInitialState = families.fGetProductDetail.InitialState;
export type GetProductDetailInitialState = InstanceType<typeof GetProductDetailInitialState>;

export const OTPSyncState = families.fOTPSync.State;
export type OTPSyncState = InstanceType<typeof OTPSyncState>;
export const OTPSyncInitialState = families.fOTPSync.InitialState;
export type OTPSyncInitialState = InstanceType<typeof OTPSyncInitialState>;
export const OTPSyncLoadingState = families.fOTPSync.LoadingState;
export type OTPSyncLoadingState = InstanceType<typeof OTPSyncLoadingState>;
export const OTPSyncLoadedState = families.fOTPSync.LoadedState;
export type OTPSyncLoadedState = InstanceType<typeof OTPSyncLoadedState>;
export const OTPSyncErrorState = families.fOTPSync.ErrorState;
export type OTPSyncErrorState = InstanceType<typeof OTPSyncErrorState>;

export const OTPValidState = families.fOTPValid.State;
export type OTPValidState = InstanceType<typeof OTPValidState>;
export const OTPValidInitialState = families.fOTPValid.InitialState;
export type OTPValidInitialState = InstanceType<typeof OTPValidInitialState>;
export const OTPValidLoadingState = families.fOTPValid.LoadingState;
export type OTPValidLoadingState = InstanceType<typeof OTPValidLoadingState>;
export const OTPValidLoadedState = families.fOTPValid.LoadedState;
export type OTPValidLoadedState = InstanceType<typeof OTPValidLoadedState>;
export const OTPValidErrorState = families.fOTPValid.ErrorState;
export type OTPValidErrorState = InstanceType<typeof OTPValidErrorState>;

export const AddonState = families.fAddon.State;
export type AddonState = InstanceType<typeof AddonState>;
export const AddonInitialState = families.fAddon.InitialState;
export type AddonInitialState = InstanceType<typeof AddonInitialState>;
export const AddonLoadingState = families.fAddon.LoadingState;
export type AddonLoadingState = InstanceType<typeof AddonLoadingState>;
export const AddonLoadedState = families.fAddon.LoadedState;
export type AddonLoadedState = InstanceType<typeof AddonLoadedState>;
export const AddonErrorState = families.fAddon.ErrorState;
export type AddonErrorState = InstanceType<typeof AddonErrorState>;

export const CondimentFlavorState = families.fCondimentFlavor.State;
export type CondimentFlavorState = InstanceType<typeof CondimentFlavorState>;
export const CondimentFlavorInitialState = families.fCondimentFlavor.InitialState;
export type CondimentFlavorInitialState = InstanceType<typeof CondimentFlavorInitialState>;

export const CondimentDippingState = families.fCondimentDipping.State;
export type CondimentDippingState = InstanceType<typeof CondimentDippingState>;
export const CondimentDippingInitialState = families.fCondimentDipping.InitialState;
export type CondimentDippingInitialState = InstanceType<typeof CondimentDippingInitialState>;

export const SaveCustomerState = families.fSaveCustomer.State;
export type SaveCustomerState = InstanceType<typeof SaveCustomerState>;
export const SaveCustomerInitialState = families.fSaveCustomer.InitialState;
export type SaveCustomerInitialState = InstanceType<typeof SaveCustomerInitialState>;
export const SaveCustomerLoadingState = families.fSaveCustomer.LoadingState;
export type SaveCustomerLoadingState = InstanceType<typeof SaveCustomerLoadingState>;
export const SaveCustomerLoadedState = families.fSaveCustomer.LoadedState;
export type SaveCustomerLoadedState = InstanceType<typeof SaveCustomerLoadedState>;
export const SaveCustomerErrorState = families.fSaveCustomer.ErrorState;
export type SaveCustomerErrorState = InstanceType<typeof SaveCustomerErrorState>;

export const ChargeDeliveryState = families.fChargeDelivery.State;
export type ChargeDeliveryState = InstanceType<typeof ChargeDeliveryState>;
export const ChargeDeliveryInitialState = families.fChargeDelivery.InitialState;
export type ChargeDeliveryInitialState = InstanceType<typeof ChargeDeliveryInitialState>;
export const ChargeDeliveryLoadingState = families.fChargeDelivery.LoadingState;
export type ChargeDeliveryLoadingState = InstanceType<typeof ChargeDeliveryLoadingState>;
export const ChargeDeliveryLoadedState = families.fChargeDelivery.LoadedState;
export type ChargeDeliveryLoadedState = InstanceType<typeof ChargeDeliveryLoadedState>;
export const ChargeDeliveryErrorState = families.fChargeDelivery.ErrorState;
export type ChargeDeliveryErrorState = InstanceType<typeof ChargeDeliveryErrorState>;

export const ChargeTakeawayState = families.fChargeTakeaway.State;
export type ChargeTakeawayState = InstanceType<typeof ChargeTakeawayState>;
export const ChargeTakeawayInitialState = families.fChargeTakeaway.InitialState;
export type ChargeTakeawayInitialState = InstanceType<typeof ChargeTakeawayInitialState>;
export const ChargeTakeawayLoadingState = families.fChargeTakeaway.LoadingState;
export type ChargeTakeawayLoadingState = InstanceType<typeof ChargeTakeawayLoadingState>;
export const ChargeTakeawayLoadedState = families.fChargeTakeaway.LoadedState;
export type ChargeTakeawayLoadedState = InstanceType<typeof ChargeTakeawayLoadedState>;
export const ChargeTakeawayErrorState = families.fChargeTakeaway.ErrorState;
export type ChargeTakeawayErrorState = InstanceType<typeof ChargeTakeawayErrorState>;

export const PaymentBankState = families.fPaymentBank.State;
export type PaymentBankState = InstanceType<typeof PaymentBankState>;
export const PaymentBankInitialState = families.fPaymentBank.InitialState;
export type PaymentBankInitialState = InstanceType<typeof PaymentBankInitialState>;

export const PaymentEchannelState = families.fPaymentEchannel.State;
export type PaymentEchannelState = InstanceType<typeof PaymentEchannelState>;
export const PaymentEchannelInitialState = families.fPaymentEchannel.InitialState;
export type PaymentEchannelInitialState = InstanceType<typeof PaymentEchannelInitialState>;

export const PaymentQRState = families.fPaymentQR.State;
export type PaymentQRState = InstanceType<typeof PaymentQRState>;
export const PaymentQRInitialState = families.fPaymentQR.InitialState;
export type PaymentQRInitialState = InstanceType<typeof PaymentQRInitialState>;
export const PaymentQRLoadingState = families.fPaymentQR.LoadingState;
export type PaymentQRLoadingState = InstanceType<typeof PaymentQRLoadingState>;
export const PaymentQRLoadedState = families.fPaymentQR.LoadedState;
export type PaymentQRLoadedState = InstanceType<typeof PaymentQRLoadedState>;
export const PaymentQRErrorState = families.fPaymentQR.ErrorState;
export type PaymentQRErrorState = InstanceType<typeof PaymentQRErrorState>;

export const PaymentShopeeState = families.fPaymentShopee.State;
export type PaymentShopeeState = InstanceType<typeof PaymentShopeeState>;
export const PaymentShopeeInitialState = families.fPaymentShopee.InitialState;
export type PaymentShopeeInitialState = InstanceType<typeof PaymentShopeeInitialState>;
export const PaymentShopeeLoadingState = families.fPaymentShopee.LoadingState;
export type PaymentShopeeLoadingState = InstanceType<typeof PaymentShopeeLoadingState>;
export const PaymentShopeeLoadedState = families.fPaymentShopee.LoadedState;
export type PaymentShopeeLoadedState = InstanceType<typeof PaymentShopeeLoadedState>;
export const PaymentShopeeErrorState = families.fPaymentShopee.ErrorState;
export type PaymentShopeeErrorState = InstanceType<typeof PaymentShopeeErrorState>;

export const MasterStoreState = families.fMasterStore.State;
export type MasterStoreState = InstanceType<typeof MasterStoreState>;
export const MasterStoreInitialState = families.fMasterStore.InitialState;
export type MasterStoreInitialState = InstanceType<typeof MasterStoreInitialState>;
export const MasterStoreLoadingState = families.fMasterStore.LoadingState;
export type MasterStoreLoadingState = InstanceType<typeof MasterStoreLoadingState>;
export const MasterStoreLoadedState = families.fMasterStore.LoadedState;
export type MasterStoreLoadedState = InstanceType<typeof MasterStoreLoadedState>;
export const MasterStoreErrorState = families.fMasterStore.ErrorState;
export type MasterStoreErrorState = InstanceType<typeof MasterStoreErrorState>;

export const SaveOrderState = families.fSaveOrder.State;
export type SaveOrderState = InstanceType<typeof SaveOrderState>;
export const SaveOrderInitialState = families.fSaveOrder.InitialState;
export type SaveOrderInitialState = InstanceType<typeof SaveOrderInitialState>;

export const SaveCondimentState = families.fSaveCondiment.State;
export type SaveCondimentState = InstanceType<typeof SaveCondimentState>;
export const SaveCondimentInitialState = families.fSaveCondiment.InitialState;
export type SaveCondimentInitialState = InstanceType<typeof SaveCondimentInitialState>;

export const LoginCustomerState = families.fLoginCustomer.State;
export type LoginCustomerState = InstanceType<typeof LoginCustomerState>;
export const LoginCustomerInitialState = families.fLoginCustomer.InitialState;
export type LoginCustomerInitialState = InstanceType<typeof LoginCustomerInitialState>;

export const EmailConfirmState = families.fEmailConfirm.State;
export type EmailConfirmState = InstanceType<typeof EmailConfirmState>;
export const EmailConfirmInitialState = families.fEmailConfirm.InitialState;
export type EmailConfirmInitialState = InstanceType<typeof EmailConfirmInitialState>;

export const RepeatOrderState = families.fRepeatOrder.State;
export type RepeatOrderState = InstanceType<typeof RepeatOrderState>;
export const RepeatOrderInitialState = families.fRepeatOrder.InitialState;
export type RepeatOrderInitialState = InstanceType<typeof RepeatOrderInitialState>;
export const RepeatOrderLoadingState = families.fRepeatOrder.LoadingState;
export type RepeatOrderLoadingState = InstanceType<typeof RepeatOrderLoadingState>;
export const RepeatOrderLoadedState = families.fRepeatOrder.LoadedState;
export type RepeatOrderLoadedState = InstanceType<typeof RepeatOrderLoadedState>;
export const RepeatOrderErrorState = families.fRepeatOrder.ErrorState;
export type RepeatOrderErrorState = InstanceType<typeof RepeatOrderErrorState>;

export const CouponDiscountState = families.fCouponDiscount.State;
export type CouponDiscountState = InstanceType<typeof CouponDiscountState>;
export const CouponDiscountInitialState = families.fCouponDiscount.InitialState;
export type CouponDiscountInitialState = InstanceType<typeof CouponDiscountInitialState>;

export const CouponVoucherState = families.fCouponVoucher.State;
export type CouponVoucherState = InstanceType<typeof CouponVoucherState>;
export const CouponVoucherInitialState = families.fCouponVoucher.InitialState;
export type CouponVoucherInitialState = InstanceType<typeof CouponVoucherInitialState>;

export const CouponVoucherBuyState = families.fCouponVoucherBuy.State;
export type CouponVoucherBuyState = InstanceType<typeof CouponVoucherBuyState>;
export const CouponVoucherBuyInitialState = families.fCouponVoucherBuy.InitialState;
export type CouponVoucherBuyInitialState = InstanceType<typeof CouponVoucherBuyInitialState>;

export const SaveFavoritState = families.fSaveFavorit.State;
export type SaveFavoritState = InstanceType<typeof SaveFavoritState>;
export const SaveFavoritInitialState = families.fSaveFavorit.InitialState;
export type SaveFavoritInitialState = InstanceType<typeof SaveFavoritInitialState>;

export const FavProductState = families.fFavProduct.State;
export type FavProductState = InstanceType<typeof FavProductState>;
export const FavProductInitialState = families.fFavProduct.InitialState;
export type FavProductInitialState = InstanceType<typeof FavProductInitialState>;

export const ProfileState = families.fProfile.State;
export type ProfileState = InstanceType<typeof ProfileState>;
export const ProfileInitialState = families.fProfile.InitialState;
export type ProfileInitialState = InstanceType<typeof ProfileInitialState>;
export const ProfileLoadingState = families.fProfile.LoadingState;
export type ProfileLoadingState = InstanceType<typeof ProfileLoadingState>;
export const ProfileLoadedState = families.fProfile.LoadedState;
export type ProfileLoadedState = InstanceType<typeof ProfileLoadedState>;
export const ProfileErrorState = families.fProfile.ErrorState;
export type ProfileErrorState = InstanceType<typeof ProfileErrorState>;

export const ProfileUpdateState = families.fProfileUpdate.State;
export type ProfileUpdateState = InstanceType<typeof ProfileUpdateState>;
export const ProfileUpdateInitialState = families.fProfileUpdate.InitialState;
export type ProfileUpdateInitialState = InstanceType<typeof ProfileUpdateInitialState>;

export const ProfilUpdateState = families.fProfilUpdate.State;
export type ProfilUpdateState = InstanceType<typeof ProfilUpdateState>;
export const ProfilUpdateInitialState = families.fProfilUpdate.InitialState;
export type ProfilUpdateInitialState = InstanceType<typeof ProfilUpdateInitialState>;
export const ProfilUpdateLoadingState = families.fProfilUpdate.LoadingState;
export type ProfilUpdateLoadingState = InstanceType<typeof ProfilUpdateLoadingState>;
export const ProfilUpdateLoadedState = families.fProfilUpdate.LoadedState;
export type ProfilUpdateLoadedState = InstanceType<typeof ProfilUpdateLoadedState>;
export const ProfilUpdateErrorState = families.fProfilUpdate.ErrorState;
export type ProfilUpdateErrorState = InstanceType<typeof ProfilUpdateErrorState>;

export const ProductRewardState = families.fProductReward.State;
export type ProductRewardState = InstanceType<typeof ProductRewardState>;
export const ProductRewardInitialState = families.fProductReward.InitialState;
export type ProductRewardInitialState = InstanceType<typeof ProductRewardInitialState>;
export const ProductRewardLoadingState = families.fProductReward.LoadingState;
export type ProductRewardLoadingState = InstanceType<typeof ProductRewardLoadingState>;
export const ProductRewardLoadedState = families.fProductReward.LoadedState;
export type ProductRewardLoadedState = InstanceType<typeof ProductRewardLoadedState>;
export const ProductRewardErrorState = families.fProductReward.ErrorState;
export type ProductRewardErrorState = InstanceType<typeof ProductRewardErrorState>;

export const ProductRewardDetailState = families.fProductRewardDetail.State;
export type ProductRewardDetailState = InstanceType<typeof ProductRewardDetailState>;
export const ProductRewardDetailInitialState = families.fProductRewardDetail.InitialState;
export type ProductRewardDetailInitialState = InstanceType<typeof ProductRewardDetailInitialState>;
export const ProductRewardDetailLoadingState = families.fProductRewardDetail.LoadingState;
export type ProductRewardDetailLoadingState = InstanceType<typeof ProductRewardDetailLoadingState>;
export const ProductRewardDetailLoadedState = families.fProductRewardDetail.LoadedState;
export type ProductRewardDetailLoadedState = InstanceType<typeof ProductRewardDetailLoadedState>;
export const ProductRewardDetailErrorState = families.fProductRewardDetail.ErrorState;
export type ProductRewardDetailErrorState = InstanceType<typeof ProductRewardDetailErrorState>;

export const HistoryPointState = families.fHistoryPoint.State;
export type HistoryPointState = InstanceType<typeof HistoryPointState>;
export const HistoryPointInitialState = families.fHistoryPoint.InitialState;
export type HistoryPointInitialState = InstanceType<typeof HistoryPointInitialState>;
export const HistoryPointLoadingState = families.fHistoryPoint.LoadingState;
export type HistoryPointLoadingState = InstanceType<typeof HistoryPointLoadingState>;
export const HistoryPointLoadedState = families.fHistoryPoint.LoadedState;
export type HistoryPointLoadedState = InstanceType<typeof HistoryPointLoadedState>;
export const HistoryPointErrorState = families.fHistoryPoint.ErrorState;
export type HistoryPointErrorState = InstanceType<typeof HistoryPointErrorState>;

export const VoucherDineinState = families.fVoucherDinein.State;
export type VoucherDineinState = InstanceType<typeof VoucherDineinState>;
export const VoucherDineinInitialState = families.fVoucherDinein.InitialState;
export type VoucherDineinInitialState = InstanceType<typeof VoucherDineinInitialState>;
export const VoucherDineinLoadingState = families.fVoucherDinein.LoadingState;
export type VoucherDineinLoadingState = InstanceType<typeof VoucherDineinLoadingState>;
export const VoucherDineinLoadedState = families.fVoucherDinein.LoadedState;
export type VoucherDineinLoadedState = InstanceType<typeof VoucherDineinLoadedState>;
export const VoucherDineinErrorState = families.fVoucherDinein.ErrorState;
export type VoucherDineinErrorState = InstanceType<typeof VoucherDineinErrorState>;

export const HistoryOrderState = families.fHistoryOrder.State;
export type HistoryOrderState = InstanceType<typeof HistoryOrderState>;
export const HistoryOrderInitialState = families.fHistoryOrder.InitialState;
export type HistoryOrderInitialState = InstanceType<typeof HistoryOrderInitialState>;
export const HistoryOrderLoadingState = families.fHistoryOrder.LoadingState;
export type HistoryOrderLoadingState = InstanceType<typeof HistoryOrderLoadingState>;
export const HistoryOrderLoadedState = families.fHistoryOrder.LoadedState;
export type HistoryOrderLoadedState = InstanceType<typeof HistoryOrderLoadedState>;
export const HistoryOrderErrorState = families.fHistoryOrder.ErrorState;
export type HistoryOrderErrorState = InstanceType<typeof HistoryOrderErrorState>;

export const HistoryOrdersummaryState = families.fHistoryOrdersummary.State;
export type HistoryOrdersummaryState = InstanceType<typeof HistoryOrdersummaryState>;
export const HistoryOrdersummaryInitialState = families.fHistoryOrdersummary.InitialState;
export type HistoryOrdersummaryInitialState = InstanceType<typeof HistoryOrdersummaryInitialState>;
export const HistoryOrdersummaryLoadingState = families.fHistoryOrdersummary.LoadingState;
export type HistoryOrdersummaryLoadingState = InstanceType<typeof HistoryOrdersummaryLoadingState>;
export const HistoryOrdersummaryLoadedState = families.fHistoryOrdersummary.LoadedState;
export type HistoryOrdersummaryLoadedState = InstanceType<typeof HistoryOrdersummaryLoadedState>;
export const HistoryOrdersummaryErrorState = families.fHistoryOrdersummary.ErrorState;
export type HistoryOrdersummaryErrorState = InstanceType<typeof HistoryOrdersummaryErrorState>;

export const ListCouponsState = families.fListCoupons.State;
export type ListCouponsState = InstanceType<typeof ListCouponsState>;
export const ListCouponsInitialState = families.fListCoupons.InitialState;
export type ListCouponsInitialState = InstanceType<typeof ListCouponsInitialState>;
export const ListCouponsLoadingState = families.fListCoupons.LoadingState;
export type ListCouponsLoadingState = InstanceType<typeof ListCouponsLoadingState>;
export const ListCouponsLoadedState = families.fListCoupons.LoadedState;
export type ListCouponsLoadedState = InstanceType<typeof ListCouponsLoadedState>;
export const ListCouponsErrorState = families.fListCoupons.ErrorState;
export type ListCouponsErrorState = InstanceType<typeof ListCouponsErrorState>;

export const ListVoucherState = families.fListVoucher.State;
export type ListVoucherState = InstanceType<typeof ListVoucherState>;
export const ListVoucherInitialState = families.fListVoucher.InitialState;
export type ListVoucherInitialState = InstanceType<typeof ListVoucherInitialState>;
export const ListVoucherLoadingState = families.fListVoucher.LoadingState;
export type ListVoucherLoadingState = InstanceType<typeof ListVoucherLoadingState>;
export const ListVoucherLoadedState = families.fListVoucher.LoadedState;
export type ListVoucherLoadedState = InstanceType<typeof ListVoucherLoadedState>;
export const ListVoucherErrorState = families.fListVoucher.ErrorState;
export type ListVoucherErrorState = InstanceType<typeof ListVoucherErrorState>;

export const RecomendationOrderState = families.fRecomendationOrder.State;
export type RecomendationOrderState = InstanceType<typeof RecomendationOrderState>;
export const RecomendationOrderInitialState = families.fRecomendationOrder.InitialState;
export type RecomendationOrderInitialState = InstanceType<typeof RecomendationOrderInitialState>;
export const RecomendationOrderLoadingState = families.fRecomendationOrder.LoadingState;
export type RecomendationOrderLoadingState = InstanceType<typeof RecomendationOrderLoadingState>;
export const RecomendationOrderLoadedState = families.fRecomendationOrder.LoadedState;
export type RecomendationOrderLoadedState = InstanceType<typeof RecomendationOrderLoadedState>;
export const RecomendationOrderErrorState = families.fRecomendationOrder.ErrorState;
export type RecomendationOrderErrorState = InstanceType<typeof RecomendationOrderErrorState>;

export const RecomendationMicrositeState = families.fRecomendationMicrosite.State;
export type RecomendationMicrositeState = InstanceType<typeof RecomendationMicrositeState>;
export const RecomendationMicrositeInitialState = families.fRecomendationMicrosite.InitialState;
export type RecomendationMicrositeInitialState = InstanceType<typeof RecomendationMicrositeInitialState>;
export const RecomendationMicrositeLoadingState = families.fRecomendationMicrosite.LoadingState;
export type RecomendationMicrositeLoadingState = InstanceType<typeof RecomendationMicrositeLoadingState>;
export const RecomendationMicrositeLoadedState = families.fRecomendationMicrosite.LoadedState;
export type RecomendationMicrositeLoadedState = InstanceType<typeof RecomendationMicrositeLoadedState>;
export const RecomendationMicrositeErrorState = families.fRecomendationMicrosite.ErrorState;
export type RecomendationMicrositeErrorState = InstanceType<typeof RecomendationMicrositeErrorState>;

export const CondimentProductState = families.fCondimentProduct.State;
export type CondimentProductState = InstanceType<typeof CondimentProductState>;
export const CondimentProductInitialState = families.fCondimentProduct.InitialState;
export type CondimentProductInitialState = InstanceType<typeof CondimentProductInitialState>;
export const CondimentProductLoadingState = families.fCondimentProduct.LoadingState;
export type CondimentProductLoadingState = InstanceType<typeof CondimentProductLoadingState>;
export const CondimentProductLoadedState = families.fCondimentProduct.LoadedState;
export type CondimentProductLoadedState = InstanceType<typeof CondimentProductLoadedState>;
export const CondimentProductErrorState = families.fCondimentProduct.ErrorState;
export type CondimentProductErrorState = InstanceType<typeof CondimentProductErrorState>;
