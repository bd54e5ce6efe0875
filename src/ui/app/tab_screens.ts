import { screen, type LazyScreen } from './lazy_screen';

export type TabIndex = 0 | 1 | 2 | 3 | 4;

/** The screens of the five tabs: Home, Pesanan, Rewards, Kupon, Voucher. A tab not listed shows an empty body. */
export const tabScreens: Partial<Record<TabIndex, LazyScreen<object>>> = {
  0: screen(() => import('../home/home_page/HomePage')),
  1: screen(() => import('../home/order_page/TransactionPage')),
  2: screen(() => import('../home/reward_page/RewardsPage')),
  3: screen(() => import('../home/coupon_page/CouponPage')),
  4: screen(() => import('../home/voucher_page/eVoucherPage')),
};
