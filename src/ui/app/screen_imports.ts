import type { ComponentType } from 'react';
import type { PageProps, ScreenName, ScreenProps } from './route_table';

type Import<P> = () => Promise<{ default: ComponentType<P> }>;

/** Where the code of every screen but the main page comes from (the main page's stays with the start-up). */
export const screenImports: { [N in Exclude<ScreenName, '/mainpage'>]: Import<ScreenProps[N]> } = {
  '/delivery': () => import('../ordering/delivery/DeliveryPage'),
  '/login': () => import('../account/sign_in/Login'),
  '/LoginMandotory': () => import('../account/sign_in/LoginMandotory'),
  '/register': () => import('../account/registration/Register'),
  '/RegisterGoogle': () => import('../account/registration/RegisterGoogle'),
  '/forgotpassword': () => import('../account/recovery/Forgot'),
  '/otp': () => import('../account/registration/OTPValidation'),
  '/signup': () => import('../account/registration/SignUp'),
  '/SignUpGoogle': () => import('../account/registration/SignUpGoogle'),
  '/profilecustomer': () => import('../account/profile/ProfilCustomer'),
  '/updateprofile': () => import('../account/profile/UpdateProfilCustomer'),
  '/updatepassword': () => import('../account/profile/UpdatePassword'),
  '/updatephone': () => import('../account/profile/UpdatePhone'),
  '/takeawaydone': () => import('../ordering/takeaway/TakeawayUserPage'),
  '/product': () => import('../ordering/menu/Product'),
  '/BasketProduct': () => import('../ordering/basket/BasketProduct'),
  '/reward': () => import('../loyalty/rewards/RewardsPage'),
  '/coupon': () => import('../loyalty/coupons/CouponPage'),
  '/voucher': () => import('../loyalty/e_vouchers/eVoucherPage'),
  '/voucherredeem': () => import('../loyalty/redemption/eVoucherPageRedeem'),
  '/transaction': () => import('../history/order_list/TransactionPage'),
  '/checkout': () => import('../ordering/checkout/Checkout'),
  '/payments': () => import('../payment/method/PaymentsPage'),
  '/discountvoucher': () => import('../ordering/coupon_choice/Discount'),
  '/regularvoucherredeem': () => import('../ordering/voucher_choice/Regular'),
  '/successpayment': () => import('../payment/success/SuccessPayment'),
  '/displaypayment': () => import('../payment/display/VisualTransaction'),
  '/Dineinvoucher': () => import('../loyalty/dine_in/Dineinvoucher'),
  '/DineinvoucherDtl': () => import('../loyalty/dine_in/DineinvoucherDtl'),
  '/giftvoucher': () => import('../payment/gift_voucher/GiftVoucher'),
  '/displaypaymentvoucher': () => import('../payment/voucher_display/VisualTransactionVoucher'),
  '/SuccessPaymentVoucher': () => import('../payment/success/SuccessPaymentVoucher'),
};

export const pageImports: { [N in keyof PageProps]: Import<PageProps[N]> } = {
  HistoryPointRewards: () => import('../loyalty/point_history/HistoryPointRewards'),
  couponPageRedeem: () => import('../loyalty/redemption/couponPageRedeem'),
  TransactionPageDtl: () => import('../history/order_detail/TransactionPageDtl'),
  DineinvoucherRedeem: () => import('../loyalty/dine_in/DineinvoucherRedeem'),
};
