import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { VoucherDineinCubit } from '../../../cubit/order';
import type { Voucherdinein } from '../../../domain/entities/order';
import { useNavigator } from '../../../platform/navigation/navigator_view';
import { getPreferences } from '../../../platform/preferences';
import { useCubit } from '../../app/cubit_scope';
import { postPort } from '../../shared/container_port';
import { ArrowBackIcon } from '../../shared/icons';
import { GREEN, NetworkPicture } from '../loyalty_views';
import { LoadFailed, outcomeView } from '../../shared/outcome_view';
import { PageScaffold } from '../../shared/page_bar';
import { useScreenState } from '../../shared/screen_state';
import { _DineinvoucherState } from './dinein_state';
import { DineinName, DineinPrices, DineinSheet, dineinImage } from './dinein_views';

function VoucherCard({ state, voucher }: { state: _DineinvoucherState; voucher: Voucherdinein }): ReactNode {
  return (
    <Box data-testid="dinein-card" sx={{ bgcolor: '#fff', border: '1px solid #fff', borderRadius: '8px', boxShadow: '0 2px 6px rgba(0,0,0,0.2)', p: '5px', m: '5px', display: 'grid', gridTemplateRows: '18fr 4fr 3fr 3fr', aspectRatio: '0.7', minWidth: 0 }}>
      <NetworkPicture src={dineinImage(voucher.image)} alt={voucher.itemshortdescr ?? ''} style={{ borderRadius: 10, minHeight: 0 }} />
      <DineinName name={voucher.itemshortdescr} upper />
      <DineinPrices price={voucher.price} promoprice={voucher.promoprice} size={12} />
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
        <button
          type="button"
          onClick={() => void state.TUKAR(voucher)}
          style={{ background: GREEN, color: '#fff', fontWeight: 700, border: 0, borderRadius: 30, padding: '4px 12px', cursor: 'pointer', whiteSpace: 'pre' }}
        >
          {'   TUKAR   '}
        </button>
      </Box>
    </Box>
  );
}

function VoucherList({ state }: { state: _DineinvoucherState }): ReactNode {
  return outcomeView(state.list.outcome, {
    failed: () => <LoadFailed look="outlined" message="Voucher dine-in gagal dimuat." onRetry={() => void state.getVoucher()} />,
    empty: { when: (list) => list.length === 0, view: <Typography sx={{ textAlign: 'center', pt: 4 }}>Belum ada voucher dine-in.</Typography> },
    loaded: (list) => (
      <Box data-testid="dinein-list" sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: '10px', rowGap: '5px' }}>
        {list.map((voucher, i) => (
          <VoucherCard key={`${voucher.itemid}-${i}`} state={state} voucher={voucher} />
        ))}
      </Box>
    ),
  });
}

/** "/Dineinvoucher". */
export default function Dineinvoucher(): ReactNode {
  const stack = useNavigator();
  const vouchers = useCubit(VoucherDineinCubit);
  const state = useScreenState(
    () =>
      new _DineinvoucherState({
        preferences: getPreferences,
        vouchers: postPort(vouchers),
        openDetail: (voucher) => stack.pushNamed('/DineinvoucherDtl', voucher),
      }),
  );
  return (
    <PageScaffold
      testId="dinein-page"
      background={GREEN}
      title="VOUCHER DINE-IN"
      subtitle="Tukar vouchernya, dine-in lebih hemat"
      height={80}
      backIcon={<ArrowBackIcon sx={{ fontSize: 15 }} />}
      onBack={() => stack.pop()}
    >
      <DineinSheet>
        <VoucherList state={state} />
      </DineinSheet>
    </PageScaffold>
  );
}
