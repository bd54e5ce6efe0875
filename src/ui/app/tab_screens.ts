import { screen, type LazyScreen } from './lazy_screen';
import { screens } from './route_table';

export type TabIndex = 0 | 1 | 2 | 3 | 4;

/**
 * The screens of the five tabs: Home, Pesanan, Rewards, Kupon, Voucher. A tab not listed shows an empty body.
 * The home tab loads with the splash; the others are the route table's screens of the same names.
 */
export const tabScreens: Partial<Record<TabIndex, LazyScreen<object>>> = {
  0: screen(() => import('../home/home_tab/HomePage')),
  1: screens['/transaction'],
  2: screens['/reward'],
  3: screens['/coupon'],
  4: screens['/voucher'],
};
