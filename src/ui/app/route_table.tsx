import type { ComponentType, ReactNode } from 'react';
import { Route, type RouteDefinition } from '../../platform/navigation/route_stack';
import { debugPrint } from '../../platform/debug';
import type { VoucherDineinModel } from '../../data/model_and_response/order/model/order';
import { isVoucherDineinModel } from '../../data/model_and_response/order/model/order/voucher_dinein_type';
import { screen, type LazyScreen } from './lazy_screen';
import type { OrderDetailArgs } from '../history/public';
import type { CouponRedeemValues, DineinRedeemProps } from '../loyalty/public';

/** What each screen is constructed with, taken from its route's argument. */
export interface ScreenProps {
  '/mainpage': object;
  '/coupon': object;
  '/reward': object;
  '/discountvoucher': object;
  '/regularvoucherredeem': { taxableAmount: number | undefined };
  '/transaction': object;
  '/voucher': object;
  '/login': object;
  '/LoginMandotory': object;
  '/register': object;
  '/RegisterGoogle': object;
  '/signup': object;
  '/forgotpassword': object;
  '/SignUpGoogle': object;
  '/otp': object;
  '/successpayment': object;
  '/SuccessPaymentVoucher': object;
  '/product': object;
  '/payments': { amount: number };
  '/checkout': object;
  '/updatepassword': object;
  '/profilecustomer': object;
  '/displaypayment': object;
  '/displaypaymentvoucher': object;
  '/delivery': object;
  '/BasketProduct': object;
  '/Dineinvoucher': object;
  '/takeawaydone': object;
  '/DineinvoucherDtl': { voucher: VoucherDineinModel };
  '/voucherredeem': { voucherno: string | undefined; voucheramount: string | undefined; restaurantCode: string | undefined };
  '/updatephone': object;
  '/updateprofile': object;
  '/giftvoucher': object;
}

export type ScreenName = keyof ScreenProps;

type Screens = { [N in ScreenName]?: LazyScreen<ScreenProps[N]> };

export const screens: Screens = {
  '/mainpage': screen(() => import('../home/main_page/MainPage')),
  '/delivery': screen(() => import('../ordering/delivery/DeliveryPage')),
  '/login': screen(() => import('../account/sign_in/Login')),
  '/LoginMandotory': screen(() => import('../account/sign_in/LoginMandotory')),
  '/register': screen(() => import('../account/registration/Register')),
  '/RegisterGoogle': screen(() => import('../account/registration/RegisterGoogle')),
  '/forgotpassword': screen(() => import('../account/recovery/Forgot')),
  '/otp': screen(() => import('../account/registration/OTPValidation')),
  '/signup': screen(() => import('../account/registration/SignUp')),
  '/SignUpGoogle': screen(() => import('../account/registration/SignUpGoogle')),
  '/profilecustomer': screen(() => import('../account/profile/ProfilCustomer')),
  '/updateprofile': screen(() => import('../account/profile/UpdateProfilCustomer')),
  '/updatepassword': screen(() => import('../account/profile/UpdatePassword')),
  '/updatephone': screen(() => import('../account/profile/UpdatePhone')),
  '/takeawaydone': screen(() => import('../ordering/takeaway/TakeawayUserPage')),
  '/product': screen(() => import('../ordering/menu/Product')),
  '/BasketProduct': screen(() => import('../ordering/basket/BasketProduct')),
  '/reward': screen(() => import('../loyalty/rewards/RewardsPage')),
  '/coupon': screen(() => import('../loyalty/coupons/CouponPage')),
  '/voucher': screen(() => import('../loyalty/e_vouchers/eVoucherPage')),
  '/voucherredeem': screen(() => import('../loyalty/redemption/eVoucherPageRedeem')),
  '/transaction': screen(() => import('../history/order_list/TransactionPage')),
  '/checkout': screen(() => import('../ordering/checkout/Checkout')),
  '/payments': screen(() => import('../payment/method/PaymentsPage')),
  '/discountvoucher': screen(() => import('../ordering/coupon_choice/Discount')),
  '/regularvoucherredeem': screen(() => import('../ordering/voucher_choice/Regular')),
  '/successpayment': screen(() => import('../payment/success/SuccessPayment')),
  '/displaypayment': screen(() => import('../payment/display/VisualTransaction')),
  '/Dineinvoucher': screen(() => import('../loyalty/dine_in/Dineinvoucher')),
  '/DineinvoucherDtl': screen(() => import('../loyalty/dine_in/DineinvoucherDtl')),
  '/giftvoucher': screen(() => import('../payment/gift_voucher/GiftVoucher')),
  '/displaypaymentvoucher': screen(() => import('../payment/voucher_display/VisualTransactionVoucher')),
  '/SuccessPaymentVoucher': screen(() => import('../payment/success/SuccessPaymentVoucher')),
};

/** Screens pushed as pages by direct construction: no route name, their values as they are. */
export interface PageProps {
  HistoryPointRewards: object;
  couponPageRedeem: CouponRedeemValues;
  TransactionPageDtl: OrderDetailArgs;
  DineinvoucherRedeem: DineinRedeemProps;
}

const pages: { [N in keyof PageProps]: LazyScreen<PageProps[N]> } = {
  HistoryPointRewards: screen(() => import('../loyalty/point_history/HistoryPointRewards')),
  couponPageRedeem: screen(() => import('../loyalty/redemption/couponPageRedeem')),
  TransactionPageDtl: screen(() => import('../history/order_detail/TransactionPageDtl')),
  DineinvoucherRedeem: screen(() => import('../loyalty/dine_in/DineinvoucherRedeem')),
};

/** The names in the order they are compared, "/DineinvoucherRedeem" last: it names no screen. */
export const ROUTE_NAMES: readonly string[] = [
  '/mainpage',
  '/coupon',
  '/reward',
  '/discountvoucher',
  '/regularvoucherredeem',
  '/transaction',
  '/voucher',
  '/login',
  '/LoginMandotory',
  '/register',
  '/RegisterGoogle',
  '/signup',
  '/forgotpassword',
  '/SignUpGoogle',
  '/otp',
  '/successpayment',
  '/SuccessPaymentVoucher',
  '/product',
  '/payments',
  '/checkout',
  '/updatepassword',
  '/profilecustomer',
  '/displaypayment',
  '/displaypaymentvoucher',
  '/delivery',
  '/BasketProduct',
  '/Dineinvoucher',
  '/takeawaydone',
  '/DineinvoucherDtl',
  '/voucherredeem',
  '/updatephone',
  '/updateprofile',
  '/giftvoucher',
  '/DineinvoucherRedeem',
];

const isInteger = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isOptionalText = (v: unknown): v is string | undefined | null => v === undefined || v === null || typeof v === 'string';

/** A route's argument turned into its screen's values; null when the argument is of the wrong kind. */
const argumentReaders: { [N in ScreenName]?: (argument: unknown) => ScreenProps[N] | null } = {
  '/regularvoucherredeem': (a) => (a === undefined || a === null ? { taxableAmount: undefined } : isInteger(a) ? { taxableAmount: a } : null),
  '/payments': (a) => (isInteger(a) ? { amount: a } : null),
  '/DineinvoucherDtl': (a) => (isVoucherDineinModel(a) ? { voucher: a as VoucherDineinModel } : null),
  '/voucherredeem': (a) =>
    isOptionalText(a) ? { voucherno: a ?? undefined, voucheramount: a ?? undefined, restaurantCode: undefined } : null,
};

export const FALLBACK_TEXT = 'Check Back Your Code :(';

export function FallbackPage(): ReactNode {
  return (
    <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center', background: '#fff' }}>
      <span>{FALLBACK_TEXT}</span>
    </div>
  );
}

const fallback: RouteDefinition = { build: () => <FallbackPage /> };

function isScreenName(name: string): name is ScreenName {
  return name !== '/DineinvoucherRedeem' && ROUTE_NAMES.includes(name);
}

/** A page route for a screen that is built directly, not by name. */
export function pageRoute<N extends keyof PageProps>(name: N, props: PageProps[N]): Route {
  const Screen = pages[name] as ComponentType<object>;
  return new Route(() => <Screen {...props} />, { kind: 'page' });
}

/** The route generator: exact names, arguments tested now, pages built when shown. */
export function generateRoute(name: string, argument?: unknown): RouteDefinition {
  if (!isScreenName(name)) return fallback;
  const Screen = screens[name] as ComponentType<object> | undefined;
  const read = argumentReaders[name] as ((a: unknown) => object | null) | undefined;
  const props = read ? read(argument) : {};
  if (props === null) {
    debugPrint(`${name}: argument of the wrong kind`);
    return fallback;
  }
  if (!Screen) return fallback;
  // The screen shows the app's loading view itself while its code comes.
  const build = () => <Screen {...props} />;
  return name === '/mainpage' ? { build } : { build, settings: { name, argument } };
}
