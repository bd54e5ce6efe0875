import { useState, type ReactNode } from 'react';
import { formatRupiah } from '../../../constant/format';
import { paymentLinkPolicy } from '../../../constant/payment_link';
import { BANK_CHANNELS, CARD_CHANNEL } from '../../../constant/payment_methods';
import { clipboard } from '../../../platform/clipboard/clipboard';
import { now } from '../../../platform/clock';
import { debugPrint } from '../../../platform/debug';
import { useBackHandler, useNavigator, useRoute } from '../../../platform/navigation/navigator_view';
import { getPreferences } from '../../../platform/preferences';
import { showToast } from '../../../platform/toast/toast';
import { cardPaymentUi, CardPaymentPanel } from '../card/card_payment_view';
import { phoneThreeDs } from '../card/card_payment_state';
import { LoadingArea } from '../../shared/outcome_view';
import { openPaymentLink } from '../payment_link_opener';
import { appPaymentRemote } from '../payment_remote';
import { PaymentSteps } from '../payment_steps';
import { dateLine, EwalletCard, SummaryHeading, VirtualAccountCard } from '../payment_views';
import { useScreenState } from '../../shared/screen_state';
import { _VisualTransactionVoucherState } from './voucher_display_state';
import { BRAND } from '../../app/theme';
import { PageScaffold } from '../../shared/page_bar';

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', margin: '2px 0' } as const;
const rp = (n: number) => formatRupiah(n, 'Rp. ');

function Header(): ReactNode {
  return (
    <div style={{ background: '#eeeeee', display: 'flex', justifyContent: 'center' }}>
      <img src="asset/img/voucherpayment.png" alt="Pembayaran gift voucher" style={{ maxWidth: '100%', maxHeight: 120 }} />
    </div>
  );
}

function VoucherLines({ state }: { state: _VisualTransactionVoucherState }): ReactNode {
  const row = (count: number, value: number) => (
    <div data-testid="voucher-line" style={{ display: 'flex', alignItems: 'center', gap: 8, margin: '4px 0' }}>
      <span style={{ border: '1px solid #999', borderRadius: 4, padding: '0 4px' }}>{`${count} x`}</span>
      <span style={{ flex: 1 }}>Voucher Pelkaroo</span>
      <span>{rp(value)}</span>
    </div>
  );
  return (
    <div style={{ padding: '8px 16px' }}>
      {state.voucher100 !== 0 && row(state.voucher100, 100000)}
      {state.voucher50 !== 0 && row(state.voucher50, 50000)}
      <div data-testid="voucher-total" style={{ display: 'flex', fontWeight: 700, marginTop: 8 }}>
        <span style={{ flex: 1 }}>Total Pesanan</span>
        <span>{rp(state.total)}</span>
      </div>
    </div>
  );
}

function Dates({ state, first }: { state: _VisualTransactionVoucherState; first: ReactNode }): ReactNode {
  return (
    <div data-testid="order-dates" style={{ padding: '8px 16px', fontSize: 13 }}>
      {first}
      <p style={oneLine}>Tanggal Pemesanan: {dateLine(state.ordertime)}</p>
      <p style={{ ...oneLine, color: BRAND.darkRed }}>Bayar Sebelum: {dateLine(state.expireddate)}</p>
    </div>
  );
}

function VirtualAccountView({ state }: { state: _VisualTransactionVoucherState }): ReactNode {
  return (
    <>
      <VirtualAccountCard vanumber={state.vanumber} onCopy={() => state.copyToClipboard()} />
      <Dates
        state={state}
        first={
          <>
            <p style={oneLine}>Nomor Order: {state.orderno}</p>
            <p style={oneLine}>Transfer Ke Bank: {state.channel}</p>
          </>
        }
      />
      <SummaryHeading divider />
      <VoucherLines state={state} />
      <div style={{ padding: '0 16px 16px' }}>
        <PaymentSteps channel={state.channel} titles="display" />
      </div>
    </>
  );
}

function EwalletView({ state }: { state: _VisualTransactionVoucherState }): ReactNode {
  return (
    <>
      <EwalletCard vanumber={state.vanumber} onPay={() => void state.openURL2(state.urlpayment)} />
      <Dates state={state} first={<p style={oneLine}>Pembayaran Menggunakans : {state.channel}</p>} />
      <SummaryHeading divider />
      <VoucherLines state={state} />
    </>
  );
}

/** The card view: the card face and form; no order number, lines or total. */
function CardView({ state }: { state: _VisualTransactionVoucherState }): ReactNode {
  return (
    <>
      <CardPaymentPanel card={state.card} />
    </>
  );
}

/** "/displaypaymentvoucher". */
export default function VisualTransactionVoucher(): ReactNode {
  const stack = useNavigator();
  const route = useRoute();
  const [remote] = useState(appPaymentRemote);
  const state = useScreenState(
    () =>
      new _VisualTransactionVoucherState({
        preferences: getPreferences,
        now,
        remote,
        linkPolicy: paymentLinkPolicy(),
        openLink: (link) => openPaymentLink(link),
        copy: (text) => clipboard().writeText(text),
        snack: (message) => showToast(message, { gravity: 'bottom', length: 'long' }),
        debug: (m) => debugPrint(m),
        // "Close" of 3-D Secure: the dialog and this display, back to the gift-voucher page.
        cardUi: cardPaymentUi(stack, 2),
        phoneThreeDs: phoneThreeDs(),
      }),
  );
  useBackHandler(() => {
    stack.removeRoute(route);
    return true;
  });
  let view: ReactNode;
  if (!state.loaded) view = <LoadingArea />;
  else if (BANK_CHANNELS.includes(state.channel)) view = <VirtualAccountView state={state} />;
  else if (state.channel === CARD_CHANNEL) view = <CardView state={state} />;
  else view = <EwalletView state={state} />;
  return (
    <PageScaffold fullScreen testId="voucher-display" header={state.loaded ? <Header /> : undefined}>
      {view}
    </PageScaffold>
  );
}
