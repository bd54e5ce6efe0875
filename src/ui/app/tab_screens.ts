import { screen, type LazyScreen } from './lazy_screen';

export type TabIndex = 0 | 1 | 2 | 3 | 4;

/** The screens of the five tabs: Home, Pesanan, Rewards, Kupon, Voucher. A tab not listed shows an empty body. */
export const tabScreens: Partial<Record<TabIndex, LazyScreen<object>>> = {
  0: screen(() => import('../home/home_tab/HomePage')),
  1: screen(() => import('../history/order_list/TransactionPage')),
  2: screen(() => import('../loyalty/rewards/RewardsPage')),
  3: screen(() => import('../loyalty/coupons/CouponPage')),
  4: screen(() => import('../loyalty/e_vouchers/eVoucherPage')),
};
