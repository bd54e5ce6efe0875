import { screen, type LazyScreen } from './lazy_screen';
import { screens } from './route_table';

export type TabIndex = 0 | 1 | 2 | 3 | 4;

/**
 * The screens of the five tabs: Home, Pesanan, Rewards, Kupon, Voucher. A tab not listed shows an empty body.
 * The home tab loads with the splash; the others are the route table's screens of the same names.
 */
export const tabScreens: Partial<Record<TabIndex, LazyScreen<object>>> = {
  0: screen(() => import('../home/home_tab/HomePage')),
  // Read when drawn: the route table imports the main page, which imports this table.
  get 1() {
    return screens['/transaction'];
  },
  get 2() {
    return screens['/reward'];
  },
  get 3() {
    return screens['/coupon'];
  },
  get 4() {
    return screens['/voucher'];
  },
};
