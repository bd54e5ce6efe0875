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
import { useCubitScope } from '../../app/cubit_scope';
import { postPort } from '../../shared/container_port';
import type { MenuContainers } from './product_state';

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

