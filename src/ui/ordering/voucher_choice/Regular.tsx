import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { formatRupiah } from '../../../constant/format';
import { dateTextIndonesian } from '../../loyalty/public';
import { ListVoucherCubit } from '../../../cubit/order';
import { debugPrint } from '../../../platform/debug';
import { useNavigator, useRoute } from '../../../platform/navigation/navigator_view';
import { getPreferences } from '../../../platform/preferences';
import { showToast } from '../../../platform/toast/toast';
import { useCubitScope } from '../../app/cubit_scope';
import { postPort } from '../../shared/container_port';
import { useScreenState } from '../../shared/screen_state';
import { BRAND } from '../../app/theme';
import { GreenPanel } from '../green_panel';
import { PageScaffold } from '../../shared/page_bar';
import { OFFERED_AMOUNT, _RegularState, type VoucherItem } from './regular_state';
import { LoadFailed, LoadingPicture, outcomeView } from '../../shared/outcome_view';

function VoucherCard({ voucher, chosen, onTap }: { voucher: VoucherItem; chosen: boolean; onTap: () => void }): ReactNode {
  return (
    <ButtonBase
      data-testid="voucher-card"
      data-voucherno={voucher.voucherno ?? ''}
      aria-pressed={chosen}
      onClick={onTap}
      sx={{
        width: '100%',
        display: 'block',
        textAlign: 'left',
        my: 1,
        p: 2,
        borderRadius: 2,
        color: '#fff',
        bgcolor: chosen ? BRAND.green : '#2e7d32',
        backgroundImage: `url(/asset/${chosen ? 'voucheruser' : 'voucheruseractive'}.png)`,
        backgroundSize: 'cover',
      }}
    >
      <Box sx={{ fontWeight: 700 }}>VOUCHER PELKAROO</Box>
      <Box sx={{ fontSize: 22, fontWeight: 700 }}>{formatRupiah(voucher.voucheramount ?? 0, ' Rp')}</Box>
      <Box sx={{ borderTop: '1px solid #fff', my: 0.5 }} />
      <Box sx={{ fontSize: 13 }}>{`Berlaku sampai : ${dateTextIndonesian(voucher.voucherexpired)}`}</Box>
    </ButtonBase>
  );
}

function VoucherList({ state }: { state: _RegularState }): ReactNode {
  return outcomeView(state.list.outcome, {
    initial: <Box sx={{ textAlign: 'center' }}>error</Box>,
    loading: (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
        <LoadingPicture alt="Memuat voucher" height={64} />
      </Box>
    ),
    failed: () => <LoadFailed message="Voucher gagal dimuat." onRetry={() => void state.userdata()} />,
    empty: {
      when: (vouchers) => vouchers.length === 0,
      view: (
        <Box sx={{ textAlign: 'center', py: 4 }}>
          <img src="/asset/img/voucherblank.png" alt="" width={200} />
          <div>Mohon maaf anda tidak memiliki voucher</div>
        </Box>
      ),
    },
    loaded: (vouchers) => (
      <Box data-testid="voucher-list">
        {vouchers.map((voucher, row) =>
          voucher.voucheramount === OFFERED_AMOUNT ? (
            <VoucherCard key={`${voucher.voucherno}:${row}`} voucher={voucher} chosen={state.isChosen(row)} onTap={() => void state.tap(voucher, row)} />
          ) : null,
        )}
      </Box>
    ),
  });
}

/** Route "/regularvoucherredeem": the customer's e-vouchers for the order (argument: its taxable amount). */
export function Regular({ taxableAmount }: { taxableAmount: number | undefined }): ReactNode {
  const stack = useNavigator();
  const own = useRoute();
  const scope = useCubitScope();
  const close = () => void stack.popIfTop(own);
  const state = useScreenState(
    () =>
      new _RegularState(taxableAmount, {
        preferences: getPreferences,
        vouchers: postPort(scope.lookup(ListVoucherCubit)),
        toast: (message) => showToast(message, { gravity: 'center', length: 'short' }),
        debug: (m) => debugPrint(m),
      }),
  );
  return (
    <PageScaffold title="VOUCHER SAYA" onBack={close} height={80}>
      <GreenPanel>
        <Box sx={{ height: '80vh', overflow: 'auto' }}>
          <VoucherList state={state} />
        </Box>
        <Button fullWidth variant="contained" onClick={close} sx={{ mt: 1, bgcolor: BRAND.green, '&:hover': { bgcolor: BRAND.green } }}>
          {'  PILIH  '}
        </Button>
      </GreenPanel>
    </PageScaffold>
  );
}

export default Regular;
