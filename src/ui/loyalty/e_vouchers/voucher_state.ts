import type { ReactNode } from 'react';
import { userPreference } from '../../../constant/preferences_keys';
import type { ListVoucher } from '../../../domain/entities/order';
import type { RequestParams } from '../../../domain/repository/order';
import type { PanelHostApi } from '../../../platform/panels/panel_host';
import type { PreferenceStore } from '../../../platform/preferences';
import type { ContainerPort } from '../../shared/container_port';
import { CustomerListState } from '../customer_list_state';

export interface VoucherDeps {
  preferences: () => Promise<PreferenceStore>;
  vouchers: ContainerPort<[RequestParams], ListVoucher[]>;
  panels: PanelHostApi;
  panelView: (voucher: ListVoucher) => ReactNode;
  openLogin(): Promise<unknown>;
  toMainPage(): void;
}

/** Tab 4 and "/voucher": the customer's e-vouchers and where each can be used. */
export class _eVoucherPageState extends CustomerListState<ListVoucher[]> {
  private readonly deps: VoucherDeps;
  phone = '';

  constructor(deps: VoucherDeps) {
    super({ ...deps, list: deps.vouchers });
    this.deps = deps;
  }

  protected listRequestFor(custid: string): RequestParams {
    return { custid };
  }

  protected override readSession(prefs: PreferenceStore): void {
    this.phone = prefs.getString(userPreference.phone) ?? '';
  }

  /** The new-member voucher carries the customer's phone as its order number; no phone, no member voucher. */
  isMemberVoucher(voucher: ListVoucher): boolean {
    return this.phone !== '' && voucher.orderno === this.phone;
  }

  CategoryProduct(voucher: ListVoucher): void {
    this.showPanel({ build: () => this.deps.panelView(voucher), heightFactor: 0.7, label: 'Detail voucher' });
  }
}
