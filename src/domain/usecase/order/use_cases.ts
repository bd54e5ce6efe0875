import { forwardingUseCase, IdleUseCase } from './use_case';

// Request use cases: each hands its request to one repository operation.
export class PostPromoBanner extends forwardingUseCase('postPromoBanner') {}
export class PostMenuCategory extends forwardingUseCase('postMenuCategory') {}
export class PostGetProduct extends forwardingUseCase('postGetProduct') {}
export class PostGetProductSearchByName extends forwardingUseCase('postGetProductsearchbyname') {}
export class PostOTPSync extends forwardingUseCase('postOTPSync') {}
export class PostOTPValid extends forwardingUseCase('postOTPValid') {}
export class PostAddon extends forwardingUseCase('postAddon') {}
export class PostSaveCustomer extends forwardingUseCase('postSaveCustomer') {}
export class PostChargeDelivery extends forwardingUseCase('postChargeDelivery') {}
export class PostChargeTakeaway extends forwardingUseCase('postChargeTakeaway') {}
export class PostPaymentQR extends forwardingUseCase('postPaymentQR') {}
export class PostPaymentShopee extends forwardingUseCase('postPaymentShopee') {}
export class PostMasterStore extends forwardingUseCase('postMasterStore') {}
export class PostRepeatOrder extends forwardingUseCase('postRepeatOrder') {}
export class PostProfile extends forwardingUseCase('postProfile') {}
export class PutProfilUpdate extends forwardingUseCase('putProfilUpdate') {}
export class PostProductReward extends forwardingUseCase('postProductReward') {}
export class PostProductRewardDetail extends forwardingUseCase('postProductRewardDetail') {}
export class PostHistoryPoint extends forwardingUseCase('postHistoryPoint') {}
export class Post_Dinein extends forwardingUseCase('postvoucherdinein') {}
export class PostHistoryOrder extends forwardingUseCase('postHistoryOrder') {}
export class PostHistoryOrdersummary extends forwardingUseCase('postHistoryOrdersummary') {}
export class PostListCoupons extends forwardingUseCase('postListCoupons') {}
export class PostListVoucher extends forwardingUseCase('postListVoucher') {}
export class PostRecomendationOrder extends forwardingUseCase('postRecomendationOrder') {}
export class PostRecomendationMicrosite extends forwardingUseCase('postRecomendationMicrosite') {}
export class PostCondimentProduct extends forwardingUseCase('postCondimentProduct') {}

// Paired with the idle containers: they perform nothing.
export class PostGetProductDetail extends IdleUseCase {}
export class PostCondimentFlavor extends IdleUseCase {}
export class PostCondimentDipping extends IdleUseCase {}
export class PostPaymentBank extends IdleUseCase {}
export class PostPaymentEchannel extends IdleUseCase {}
export class PostSaveOrder extends IdleUseCase {}
export class PostSaveCondiment extends IdleUseCase {}
export class PostLoginCustomer extends IdleUseCase {}
export class PostEmailConfirm extends IdleUseCase {}
export class PostCouponDiscount extends IdleUseCase {}
export class PostCouponVoucher extends IdleUseCase {}
export class PostCouponVoucherBuy extends IdleUseCase {}
export class PostSaveFavorit extends IdleUseCase {}
export class PostFavProduct extends IdleUseCase {}
export class PutProfileUpdate extends IdleUseCase {}
