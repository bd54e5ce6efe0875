import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { formatRupiah } from '../../../constant/format';
import { settings } from '../../../constant/settings';
import { now } from '../../../platform/clock';
import { useBackHandler, useNavigator, useRoute } from '../../../platform/navigation/navigator_view';
import { usePanelHost } from '../../../platform/panels/panel_host_view';
import { getPreferences } from '../../../platform/preferences';
import { showToast } from '../../../platform/toast/toast';
import { GREEN } from '../../loyalty/public';
import { appPlacementCalls } from '../../../data/service/placement';
import { LoadFailed } from '../../shared/outcome_view';
import { PageScaffold } from '../../shared/page_bar';
import { appPaymentRemote } from '../payment_remote';
import { PaymentMethodList } from '../payment_views';
import { useScreenState } from '../../shared/screen_state';
import { showSignInGate } from '../../shared/sign_in_gate';
import { _GiftVoucherState, LINES_FAILED, type VoucherKind } from './gift_voucher_state';
import { BRAND } from '../../app/theme';
import { TEXT_LIMITS } from '../../../constant/text_limits';

const round = { border: 0, borderRadius: 20, width: 32, height: 32, background: GREEN, color: '#fff', fontSize: 18, cursor: 'pointer' } as const;

function VoucherCounter({ state, kind }: { state: _GiftVoucherState; kind: VoucherKind }): ReactNode {
  const label = kind === 100 ? 'Rp 100.000' : 'Rp 50.000';
  const count = state.countOf(kind);
  return (
    <Box data-testid={`voucher-${kind}`} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, bgcolor: '#fff', borderRadius: 2, boxShadow: '0 1px 4px rgba(0,0,0,.2)', p: 1, mb: 1.5 }}>
      <img src={`asset/img/voucher${kind}.png`} alt="" width={90} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 13 }}>Gift Voucher</Typography>
        <Typography sx={{ fontWeight: 700 }}>{label}</Typography>
      </Box>
      <button type="button" aria-label={`Kurangi voucher ${label}`} style={round} onClick={() => state.minus(kind)}>
        −
      </button>
      <input
        aria-label={`Jumlah voucher ${label}`}
        inputMode="numeric"
        maxLength={TEXT_LIMITS.count}
        placeholder={String(count)}
        value={count === 0 ? '' : String(count)}
        onChange={(e) => state.typed(kind, e.target.value)}
        style={{ width: 36, textAlign: 'center', fontSize: 16 }}
      />
      <button type="button" aria-label={`Tambah voucher ${label}`} style={round} onClick={() => state.plus(kind)}>
        +
      </button>
    </Box>
  );
}


const BUYER_LIMITS: Record<keyof _GiftVoucherState['fields'], number> = {
  firstname: TEXT_LIMITS.name,
  lastname: TEXT_LIMITS.name,
  phone: TEXT_LIMITS.phone,
  email: TEXT_LIMITS.email,
};

function BuyerPanel({ state }: { state: _GiftVoucherState }): ReactNode {
  const readOnly = !state.contactEditable;
  const field = (name: keyof _GiftVoucherState['fields'], label: string, type: string) => (
    <TextField
      label={label}
      type={type}
      size="small"
      fullWidth
      margin="dense"
      value={state.fields[name]}
      onChange={(e) => state.editField(name, e.target.value)}
      slotProps={{ htmlInput: { readOnly, maxLength: BUYER_LIMITS[name] } }}
    />
  );
  return (
    <Box data-testid="buyer-panel" sx={{ bgcolor: '#fff', borderRadius: 2, p: 1.5, my: 1.5 }}>
      <Typography sx={{ fontWeight: 700, color: GREEN }}>DATA PEMBELI</Typography>
      {field('firstname', 'Nama Depan *', 'text')}
      {field('lastname', 'Nama Belakang *', 'text')}
      {field('phone', 'No. Whatsapp *', 'tel')}
      {field('email', 'Email *', 'email')}
      <Typography sx={{ fontSize: 12, color: '#555' }}>* Wajib diisi</Typography>
    </Box>
  );
}

/** "/giftvoucher". */
export default function GiftVoucher(): ReactNode {
  const stack = useNavigator();
  const route = useRoute();
  const panels = usePanelHost();
  const state = useScreenState(() => {
    const payment = appPaymentRemote();
    const placement = appPlacementCalls();
    const s: _GiftVoucherState = new _GiftVoucherState({
      preferences: getPreferences,
      now,
      remote: { charge: (kind, body, orderno) => payment.settleCharge(kind, body, orderno, false), saveOrder: placement.saveOrder, orderLines: placement.orderLines },
      callbackUrl: `${settings.gatewayBase}/v2/charge`,
      panels,
      panelView: () => <PaymentMethodList groups={s.groups} selectedId={s.chosenId} onChoose={(m) => s.choose(m)} />,
      askSignIn: () =>
        showSignInGate(stack, 'Silakan login terlebih dahulu untuk membali voucher', 'asset/voucherlogo.png', {
          dismissible: false,
          okColors: [BRAND.yellow, BRAND.ink],
        }),
      openLoginGate: () => stack.pushNamed('/LoginMandotory'),
      openDisplay: () => stack.pushNamed('/displaypaymentvoucher'),
      toast: (message) => showToast(message, { gravity: 'center', length: 'short' }),
      close: () => void stack.removeRoute(route),
    });
    return s;
  });
  useBackHandler(() => {
    if (state.panelOpen) state.closePanel();
    return false;
  });
  return (
    <PageScaffold testId="giftvoucher-page" background={GREEN} title="GIFT VOUCHER" subtitle="Berbagi melalui voucher digital Pelkaroo!" height={80} onBack={() => state.onBack()}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', bgcolor: '#F2F2F2', borderRadius: '30px 30px 0 0', p: 2 }}>
        <VoucherCounter state={state} kind={50} />
        <VoucherCounter state={state} kind={100} />
        <Box sx={{ height: '1px', bgcolor: '#ccc', my: 1 }} />
        <Box data-testid="voucher-total" sx={{ display: 'flex', justifyContent: 'space-between', fontWeight: 700 }}>
          <span>{`Total : ${state.count} Voucher`}</span>
          <span>{formatRupiah(state.amount, 'Rp ')}</span>
        </Box>
        {state.custid !== '' && <BuyerPanel state={state} />}
        {state.unsaved !== null && <LoadFailed testId="voucher-lines-failed" message={LINES_FAILED} look="outlined" onRetry={() => void state.retryLines()} />}
        <button
          type="button"
          onClick={() => state.pay()}
          style={{ display: 'block', margin: '16px auto', background: GREEN, color: '#fff', fontWeight: 700, border: 0, borderRadius: 30, padding: '12px 24px', whiteSpace: 'pre', cursor: 'pointer' }}
        >
          {'        BAYAR SEKARANG       '}
        </button>
      </Box>
    </PageScaffold>
  );
}
