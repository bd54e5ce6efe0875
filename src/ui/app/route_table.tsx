import type { ComponentType, ReactNode } from 'react';
import { Route, type RouteDefinition } from '../../platform/navigation/route_stack';
import { debugPrint } from '../../platform/debug';
import { VoucherDineinModel } from '../../data/model_and_response/order/model/order';
import { screen, type LazyScreen } from './lazy_screen';
import type { CouponRedeemValues } from '../shared/redeem_values';
import type { OrderDetailArgs } from '../shared/order_step';
import type { DineinRedeemProps } from '../content/dinein/DineinvoucherRedeem';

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
  '/delivery': screen(() => import('../content/delivery/DeliveryPage')),
  '/login': screen(() => import('../splash/Login')),
  '/LoginMandotory': screen(() => import('../splash/LoginMandotory')),
  '/register': screen(() => import('../splash/Register')),
  '/RegisterGoogle': screen(() => import('../splash/RegisterGoogle')),
  '/forgotpassword': screen(() => import('../splash/Forgot')),
  '/otp': screen(() => import('../splash/OTPValidation')),
  '/signup': screen(() => import('../splash/SignUp')),
  '/SignUpGoogle': screen(() => import('../splash/SignUpGoogle')),
  '/profilecustomer': screen(() => import('../content/profile/ProfilCustomer')),
  '/updateprofile': screen(() => import('../content/profile/UpdateProfilCustomer')),
  '/updatepassword': screen(() => import('../content/profile/UpdatePassword')),
  '/updatephone': screen(() => import('../content/profile/UpdatePhone')),
  '/takeawaydone': screen(() => import('../content/takeaway/TakeawayUserPage')),
  '/product': screen(() => import('../content/product/Product')),
  '/BasketProduct': screen(() => import('../content/basket/BasketProduct')),
  '/reward': screen(() => import('../home/reward_page/RewardsPage')),
  '/coupon': screen(() => import('../home/coupon_page/CouponPage')),
  '/voucher': screen(() => import('../home/voucher_page/eVoucherPage')),
  '/voucherredeem': screen(() => import('../home/redeem/eVoucherPageRedeem')),
  '/transaction': screen(() => import('../home/order_page/TransactionPage')),
  '/checkout': screen(() => import('../content/checkout/Checkout')),
  '/payments': screen(() => import('../content/payment/PaymentsPage')),
  '/discountvoucher': screen(() => import('../content/session_voucher_discount/Discount')),
  '/regularvoucherredeem': screen(() => import('../content/session_voucher_regular/Regular')),
  '/successpayment': screen(() => import('../content/successpayment/SuccessPayment')),
  '/displaypayment': screen(() => import('../content/visualtransaction/VisualTransaction')),
  '/Dineinvoucher': screen(() => import('../content/dinein/Dineinvoucher')),
  '/DineinvoucherDtl': screen(() => import('../content/dinein/DineinvoucherDtl')),
  '/giftvoucher': screen(() => import('../content/giftvoucher/GiftVoucher')),
  '/displaypaymentvoucher': screen(() => import('../content/giftvoucher/VisualTransactionVoucher')),
  '/SuccessPaymentVoucher': screen(() => import('../content/giftvoucher/SuccessPaymentVoucher')),
};

/** Screens pushed as pages by direct construction: no route name, their values as they are. */
export interface PageProps {
  HistoryPointRewards: object;
  couponPageRedeem: CouponRedeemValues;
  TransactionPageDtl: OrderDetailArgs;
  DineinvoucherRedeem: DineinRedeemProps;
}

const pages: { [N in keyof PageProps]: LazyScreen<PageProps[N]> } = {
  HistoryPointRewards: screen(() => import('../home/history_point/HistoryPointRewards')),
  couponPageRedeem: screen(() => import('../home/redeem/couponPageRedeem')),
  TransactionPageDtl: screen(() => import('../home/order_page_detail/TransactionPageDtl')),
  DineinvoucherRedeem: screen(() => import('../content/dinein/DineinvoucherRedeem')),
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
  '/DineinvoucherDtl': (a) => (a instanceof VoucherDineinModel ? { voucher: a } : null),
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
