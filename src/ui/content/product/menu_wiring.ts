import { useMemo } from 'react';
import type { Cubit } from '../../../cubit/cubit';
import {
  AddonCubit,
  ChargeDeliveryCubit,
  ChargeTakeawayCubit,
  CondimentProductCubit,
  GetProductCubit,
  GetProductSearchByNameCubit,
  MenuCategoryCubit,
} from '../../../cubit/order';
import { Link } from '../../../constant/link';
import { useCubitScope } from '../../app/cubit_scope';
import type { MenuContainers } from './product_state';
import type { ContainerPort, Phase } from './request_view';

export const SEARCH_PATH = '/microsite/api/order/product/getproductsearch';

type RequestState = { phase: 'initial' | 'loading' | 'loaded' | 'error'; result?: unknown; message?: unknown };
type Posting<S> = Cubit<S> & { post(params: Record<string, unknown>): Promise<void> };

/** A request container read through the phase its states carry. */
export function portOf<S extends RequestState, T>(cubit: Posting<S>): ContainerPort<T> {
  return {
    phase(): Phase<T> {
      const s = cubit.state;
      if (s.phase === 'loaded') return { kind: 'loaded', result: s.result as readonly T[] };
      if (s.phase === 'error') return { kind: 'error', message: String(s.message ?? '') };
      return { kind: s.phase };
    },
    post: (params) => cubit.post(params),
    subscribe: (listener) => cubit.subscribe(() => listener()),
  };
}

/** The app-wide containers the menu posts to and shows. */
export function useMenuContainers(): MenuContainers {
  const scope = useCubitScope();
  return useMemo(
    () => ({
      menuCategory: portOf(scope.lookup(MenuCategoryCubit)),
      getProduct: portOf(scope.lookup(GetProductCubit)),
      searchByName: portOf(scope.lookup(GetProductSearchByNameCubit)),
      addon: portOf(scope.lookup(AddonCubit)),
      condiment: portOf(scope.lookup(CondimentProductCubit)),
      chargeDelivery: portOf(scope.lookup(ChargeDeliveryCubit)),
      chargeTakeaway: portOf(scope.lookup(ChargeTakeawayCubit)),
    }),
    [scope],
  );
}

/** The portal base for pictures and the address of the suggestion call. */
export function menuLinks(): { portalBase: string; searchUrl: string } {
  const link = new Link();
  // The services base ends in "/" and the path begins with one: the path starts with two slashes.
  return { portalBase: link.portalBase, searchUrl: link.servicesBase + SEARCH_PATH };
}
