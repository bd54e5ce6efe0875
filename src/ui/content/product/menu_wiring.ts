import { useMemo } from 'react';
import type { Cubit } from '../../../cubit/cubit';
import {
  AddonCubit,
  AddonErrorState,
  AddonLoadedState,
  AddonLoadingState,
  ChargeDeliveryCubit,
  ChargeDeliveryErrorState,
  ChargeDeliveryLoadedState,
  ChargeDeliveryLoadingState,
  ChargeTakeawayCubit,
  ChargeTakeawayErrorState,
  ChargeTakeawayLoadedState,
  ChargeTakeawayLoadingState,
  CondimentProductCubit,
  CondimentProductErrorState,
  CondimentProductLoadedState,
  CondimentProductLoadingState,
  GetProductCubit,
  GetProductErrorState,
  GetProductLoadedState,
  GetProductLoadingState,
  GetProductSearchByNameCubit,
  GetProductSearchbyNameErrorState,
  GetProductSearchbyNameLoadedState,
  GetProductSearchbyNameLoadingState,
  MenuCategoryCubit,
  MenuCategoryErrorState,
  MenuCategoryLoadedState,
  MenuCategoryLoadingState,
} from '../../../cubit/order';
import { Link } from '../../../constant/link';
import { useCubitScope } from '../../app/cubit_scope';
import type { MenuContainers } from './product_state';
import type { ContainerPort, Phase } from './request_view';

export const SEARCH_PATH = '/microsite/api/order/product/getproductsearch';

type Ctor = abstract new (...args: never[]) => unknown;
type Posting<S> = Cubit<S> & { post(params: Record<string, unknown>): Promise<void> };

/** A request container read through its own state classes. */
export function portOf<S, T>(
  cubit: Posting<S>,
  kinds: { loading: Ctor; loaded: Ctor; error: Ctor },
): ContainerPort<T> {
  return {
    phase(): Phase<T> {
      const s = cubit.state as unknown;
      if (s instanceof kinds.loaded) return { kind: 'loaded', result: (s as { result: readonly T[] }).result };
      if (s instanceof kinds.error) return { kind: 'error', message: String((s as { message?: unknown }).message ?? '') };
      if (s instanceof kinds.loading) return { kind: 'loading' };
      return { kind: 'initial' };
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
      menuCategory: portOf(scope.lookup(MenuCategoryCubit), {
        loading: MenuCategoryLoadingState,
        loaded: MenuCategoryLoadedState,
        error: MenuCategoryErrorState,
      }),
      getProduct: portOf(scope.lookup(GetProductCubit), {
        loading: GetProductLoadingState,
        loaded: GetProductLoadedState,
        error: GetProductErrorState,
      }),
      searchByName: portOf(scope.lookup(GetProductSearchByNameCubit), {
        loading: GetProductSearchbyNameLoadingState,
        loaded: GetProductSearchbyNameLoadedState,
        error: GetProductSearchbyNameErrorState,
      }),
      addon: portOf(scope.lookup(AddonCubit), { loading: AddonLoadingState, loaded: AddonLoadedState, error: AddonErrorState }),
      condiment: portOf(scope.lookup(CondimentProductCubit), {
        loading: CondimentProductLoadingState,
        loaded: CondimentProductLoadedState,
        error: CondimentProductErrorState,
      }),
      chargeDelivery: portOf(scope.lookup(ChargeDeliveryCubit), {
        loading: ChargeDeliveryLoadingState,
        loaded: ChargeDeliveryLoadedState,
        error: ChargeDeliveryErrorState,
      }),
      chargeTakeaway: portOf(scope.lookup(ChargeTakeawayCubit), {
        loading: ChargeTakeawayLoadingState,
        loaded: ChargeTakeawayLoadedState,
        error: ChargeTakeawayErrorState,
      }),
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
