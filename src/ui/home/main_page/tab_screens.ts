import { screen, type LazyScreen } from '../../app/lazy_screen';

export type TabIndex = 0 | 1 | 2 | 3 | 4;

/** The screens of the five tabs: Home, Pesanan, Rewards, Kupon, Voucher. A tab not listed shows an empty body. */
export const tabScreens: Partial<Record<TabIndex, LazyScreen<object>>> = {
  0: screen(() => import('../home_page/HomePage')),
  1: screen(() => import('../order_page/TransactionPage')),
  2: screen(() => import('../reward_page/RewardsPage')),
  3: screen(() => import('../coupon_page/CouponPage')),
  4: screen(() => import('../voucher_page/eVoucherPage')),
};
