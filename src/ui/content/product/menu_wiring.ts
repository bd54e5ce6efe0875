import { useMemo } from 'react';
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
import { postPort } from '../../shared/container_port';
import type { MenuContainers } from './product_state';

export const SEARCH_PATH = '/microsite/api/order/product/getproductsearch';

/** The app-wide containers the menu posts to and shows. */
export function useMenuContainers(): MenuContainers {
  const scope = useCubitScope();
  return useMemo(
    () => ({
      menuCategory: postPort(scope.lookup(MenuCategoryCubit)),
      getProduct: postPort(scope.lookup(GetProductCubit)),
      searchByName: postPort(scope.lookup(GetProductSearchByNameCubit)),
      addon: postPort(scope.lookup(AddonCubit)),
      condiment: postPort(scope.lookup(CondimentProductCubit)),
      chargeDelivery: postPort(scope.lookup(ChargeDeliveryCubit)),
      chargeTakeaway: postPort(scope.lookup(ChargeTakeawayCubit)),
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
