import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { paymentLabel } from '../../../constant/payment_methods';
import { CustomExpansionTile } from '../../../constant/views/custom_expansion_tile';
import { debugPrint } from '../../../platform/debug';
import { useNavigator, useRoute } from '../../../platform/navigation/navigator_view';
import { getPreferences } from '../../../platform/preferences';
import { useScreenState } from '../../shared/screen_state';
import { BRAND } from '../../app/theme';
import { GreenPanel } from '../../ordering/public';
import { PageScaffold } from '../../shared/page_bar';
import { _PaymentsPageState } from './payments_state';

/** Route "/payments": the amount to pay decides the methods offered. */
export function PaymentsPage({ amount }: { amount: number }): ReactNode {
  const stack = useNavigator();
  const own = useRoute();
  const close = () => void stack.popIfTop(own);
  const state = useScreenState(() => new _PaymentsPageState(amount, { preferences: getPreferences, close, debug: (m) => debugPrint(m) }));
  return (
    <PageScaffold title="PILIH METODE PEMBAYARAN" onBack={close} height={80}>
      <GreenPanel>
        {state.paymentlist.map((group) => (
          <CustomExpansionTile key={group.payment} title={group.payment} borderColor="#e0e0e0" trailing={<span />} initiallyExpanded storageKey={`payment:${group.payment}`}>
            {group.detail.map((method) => {
              const chosen = state.selectedid === String(method.id);
              return (
                <ButtonBase
                  key={method.id}
                  aria-pressed={chosen}
                  onClick={() => void state.choose(method)}
                  sx={{ width: '100%', justifyContent: 'flex-start', gap: 1.5, px: 2, py: 1.25, bgcolor: chosen ? BRAND.green : 'transparent', color: chosen ? '#fff' : '#212121' }}
                >
                  <img src={`/${method.icon}`} alt="" width={30} />
                  <span>{paymentLabel(method.name)}</span>
                </ButtonBase>
              );
            })}
          </CustomExpansionTile>
        ))}
      </GreenPanel>
    </PageScaffold>
  );
}

export default PaymentsPage;
