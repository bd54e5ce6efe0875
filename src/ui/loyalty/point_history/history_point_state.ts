import type { HistoryPoint } from '../../../domain/entities/order';
import type { RequestParams } from '../../../domain/repository/order';
import type { PreferenceStore } from '../../../platform/preferences';
import type { ContainerPort } from '../../shared/container_port';
import { CustomerListState } from '../customer_list_state';
import { COMPANY_ID } from '../../../constant/company';

export interface HistoryPointDeps {
  preferences: () => Promise<PreferenceStore>;
  history: ContainerPort<[RequestParams], HistoryPoint[]>;
  openLogin(): Promise<unknown>;
  close(): void;
}

/** The point movements of the signed-in customer; read only. */
export class _HistoryPointRewardsState extends CustomerListState<HistoryPoint[]> {
  private readonly deps: HistoryPointDeps;

  constructor(deps: HistoryPointDeps) {
    super({ ...deps, list: deps.history });
    this.deps = deps;
  }

  protected listRequestFor(custid: string): RequestParams {
    return { coid: COMPANY_ID, custid };
  }

  close(): void {
    this.deps.close();
  }
}

/** "PENGGUNAAN POINT" in any case is points spent; anything else is points earned. */
export function isSpending(remark: string | null): boolean {
  return (remark ?? '').toUpperCase() === 'PENGGUNAAN POINT';
}
