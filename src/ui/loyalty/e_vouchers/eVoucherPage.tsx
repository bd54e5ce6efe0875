import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { formatRupiah } from '../../../constant/format';
import { ListVoucherCubit } from '../../../cubit/order';
import type { ListVoucher } from '../../../domain/entities/order';
import { useBackHandler, useNavigator } from '../../../platform/navigation/navigator_view';
import { removeAll } from '../../../platform/navigation/route_stack';
import { PanelHead, usePanelHost } from '../../../platform/panels/panel_host_view';
import { getPreferences } from '../../../platform/preferences';
import { useCubit } from '../../app/cubit_scope';
import { postPort } from '../../shared/container_port';
import { dateTextIndonesian } from '../date_text';
import { GREEN, SignInNeeded } from '../loyalty_views';
import { LoadFailed, outcomeView } from '../../shared/outcome_view';
import { ArrowBackIcon } from '../../shared/icons';
import { PageScaffold } from '../../shared/page_bar';
import { useScreenState } from '../../shared/screen_state';
import { _eVoucherPageState } from './voucher_state';

const amount = (voucher: ListVoucher, symbol: string) => (voucher.voucheramount === null ? `${symbol}-` : formatRupiah(voucher.voucheramount, symbol));

function VoucherPanel({ state, voucher }: { state: _eVoucherPageState; voucher: ListVoucher }): ReactNode {
  const member = state.isMemberVoucher(voucher);
  return (
    <Box data-testid="voucher-panel" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box sx={{ alignSelf: 'stretch' }}>
        <PanelHead onClose={() => state.closeDetail()} />
      </Box>
      <Box sx={{ my: '5px' }}>
        <img
          src={member ? 'asset/img/vouchernewmember.jpg' : 'asset/img/popupvoucher.png'}
          alt={member ? 'Voucher member baru' : 'Gift voucher'}
          width={250}
          height={250}
          style={{ borderRadius: 15, objectFit: 'cover', display: 'block' }}
        />
      </Box>
      <Typography noWrap sx={{ fontWeight: 700, fontSize: 18, my: '5px', maxWidth: '100%' }}>
        {amount(voucher, 'Gift Voucher Rp ')}
      </Typography>
      <Box sx={{ height: 5 }} />
      <Box sx={{ alignSelf: 'stretch', bgcolor: '#fff', borderRadius: '10px', boxShadow: '0 2px 6px #303030', p: '10px', minHeight: '20vw', display: 'flex', alignItems: 'center', justifyContent: 'center', boxSizing: 'border-box' }}>
        <Typography sx={{ textAlign: 'center', fontSize: 13 }}>
          {member
            ? 'Potongan hanya berlaku untuk transaksi Mobile Apps'
            : 'Anda dapat melakukan penukaran voucher ini secara langsung di kasir dengan menunjukan kode voucher yang sudah dikirim melalui email.'}
        </Typography>
      </Box>
      <Box sx={{ height: 20 }} />
    </Box>
  );
}

function VoucherCard({ state, voucher }: { state: _eVoucherPageState; voucher: ListVoucher }): ReactNode {
  const member = state.isMemberVoucher(voucher);
  const expiry = `Berlaku sampai : ${dateTextIndonesian(voucher.voucherexpired)}${member ? ' \nHanya berlaku di Mobile Apps' : ''}`;
  return (
    <button
      type="button"
      className="ly-tile"
      data-testid="voucher-card"
      onClick={() => state.CategoryProduct(voucher)}
      style={{
        width: '100%',
        height: 100,
        borderRadius: 15,
        marginBottom: 10,
        color: '#fff',
        background: 'url(asset/voucheruseractive.png) center / cover',
        alignItems: 'flex-start',
        paddingLeft: 80,
        paddingTop: 18,
        boxSizing: 'border-box',
        textAlign: 'center',
      }}
    >
      <span style={{ fontSize: 16, fontWeight: 700, whiteSpace: 'nowrap' }}>{member ? 'POTONGAN' : 'VOUCHER PELKAROO'}</span>
      <span style={{ fontSize: 16, whiteSpace: 'nowrap' }}>{amount(voucher, ' Rp')}</span>
      <span aria-hidden style={{ width: '40vw', height: 1, background: '#fff', margin: '5px 0' }} />
      <span style={{ fontSize: 11, whiteSpace: 'pre-line' }}>{expiry}</span>
    </button>
  );
}

function VoucherList({ state }: { state: _eVoucherPageState }): ReactNode {
  if (state.signedOut) return <SignInNeeded message="Masuk untuk melihat voucher kamu." onSignIn={() => void state.signIn()} />;
  return outcomeView(state.list.outcome, {
    failed: () => <LoadFailed look="outlined" message="Voucher gagal dimuat." onRetry={() => state.retry()} />,
    empty: {
      when: (list) => list.length === 0,
      view: (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, pt: 4 }}>
          <img src="asset/img/voucherblank.png" alt="" width={200} />
          <Typography sx={{ textAlign: 'center', color: '#454545' }}>Maaf, saat ini kamu tidak memiliki Gift Voucher apapun.</Typography>
        </Box>
      ),
    },
    loaded: (list) => (
      <div data-testid="voucher-list">
        {list.map((voucher, i) => (
          <VoucherCard key={`${voucher.voucherno}-${i}`} state={state} voucher={voucher} />
        ))}
      </div>
    ),
  });
}

/** Tab 4 and "/voucher". */
export default function eVoucherPage(): ReactNode {
  return <VoucherPage />;
}

function VoucherPage(): ReactNode {
  const stack = useNavigator();
  const panels = usePanelHost();
  const vouchers = useCubit(ListVoucherCubit);
  const state = useScreenState(() => {
    const s: _eVoucherPageState = new _eVoucherPageState({
      preferences: getPreferences,
      vouchers: postPort(vouchers),
      panels,
      panelView: (voucher) => <VoucherPanel state={s} voucher={voucher} />,
      openLogin: () => stack.pushNamed('/login'),
      toMainPage: () => void stack.pushNamedAndRemoveUntil('/mainpage', removeAll),
    });
    return s;
  });
  useBackHandler(() => state.onBack());
  return (
    <PageScaffold testId="voucher-page" background={GREEN} title="HISTORI VOUCHER" onBack={() => state.onBack()} height={80} backIcon={<ArrowBackIcon sx={{ fontSize: 15 }} />}>
      <Box sx={{ flex: 1, minHeight: 0, bgcolor: '#fff', borderRadius: '30px 30px 0 0', p: '10px' }}>
        <Box sx={{ height: '76vh', overflowY: 'auto' }}>
          <VoucherList state={state} />
        </Box>
      </Box>
    </PageScaffold>
  );
}
