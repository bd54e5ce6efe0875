import { useEffect, useMemo, useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import DialogContent from '@mui/material/DialogContent';
import { paymentLinkPolicy } from '../../../constant/payment_link';
import { BANK_CHANNELS, CARD_CHANNEL, VOUCHER_CHANNEL } from '../../../constant/payment_methods';
import { settings } from '../../../constant/settings';
import { ChargeDeliveryCubit, ChargeTakeawayCubit } from '../../../cubit/order';
import { clipboard } from '../../../platform/clipboard/clipboard';
import { now } from '../../../platform/clock';
import { debugPrint } from '../../../platform/debug';
import { removeAll, Route } from '../../../platform/navigation/route_stack';
import { appLifecycle } from '../../../platform/lifecycle/app_lifecycle';
import { useBackHandler, useNavigator, useRoute } from '../../../platform/navigation/navigator_view';
import { usePanelHost } from '../../../platform/panels/panel_host_view';
import { getPreferences } from '../../../platform/preferences';
import { showToast } from '../../../platform/toast/toast';
import { useCubitScope } from '../../app/cubit_scope';
import { BRAND } from '../../app/theme';
import { cardPaymentUi, CardPaymentPanel, CloseImage, Notice, openDialog } from '../card/card_payment_view';
import { phoneThreeDs } from '../card/card_payment_state';
import { LoadingDialog } from '../../shared/loading_dialog';
import { postPort } from '../../shared/container_port';
import { afterPaint } from '../../shared/after_paint';
import { openPaymentLink } from '../payment_link_opener';
import {
  CardHeader,
  CardPage,
  EwalletCard,
  PaymentMethodList,
  PaymentHeader,
  PaymentPage,
  VirtualAccountCard,
  VoucherCard,
  WithdrawnCard,
  type TotalsLayout,
  type TotalsProps,
} from '../payment_views';
import { useScreenState } from '../../shared/screen_state';
import { PageScaffold } from '../../shared/page_bar';
import { appPaymentRemote } from '../payment_remote';
import { _VisualTransactionState, type VisualTransactionDeps } from './visual_transaction_state';

const GREEN = BRAND.green;

function BackDialog({ onHome, onChange, onClose }: { onHome: () => void; onChange: () => void; onClose: () => void }): ReactNode {
  const wide = { width: '60vw', maxWidth: 260, my: 0.5 };
  return (
    <DialogContent sx={{ position: 'relative', textAlign: 'center', pt: 5 }}>
      <CloseImage onClose={onClose} />
      <p style={{ whiteSpace: 'pre-line', fontWeight: 600 }}>{'Apakah transaksi\nsudah selesai?'}</p>
      <Button variant="contained" onClick={onHome} sx={{ ...wide, bgcolor: GREEN, '&:hover': { bgcolor: GREEN } }}>
        Ya, ke Menu Utama lagi!
      </Button>
      <br />
      <Button variant="contained" onClick={onChange} sx={{ ...wide, bgcolor: '#757575', '&:hover': { bgcolor: '#757575' } }}>
        Ubah Metode Pembayaran
      </Button>
    </DialogContent>
  );
}

function MethodPanel({ state }: { state: _VisualTransactionState }): ReactNode {
  return <PaymentMethodList groups={state.paymentmethods} selectedId={state.selectedid} onChoose={(method) => state.choose(method)} />;
}

/** How to pay the order just placed, per method, with a change of method. */
export function VisualTransaction(): ReactNode {
  const stack = useNavigator();
  const own = useRoute();
  const scope = useCubitScope();
  const panels = usePanelHost();
  // Resolved once the view has drawn the payment record.
  const [drawn] = useState(() => {
    let resolve = () => {};
    const promise = new Promise<void>((r) => (resolve = r));
    return { promise, resolve: () => resolve() };
  });
  const state = useScreenState(() => {
    const remote = appPaymentRemote();
    const card = cardPaymentUi(stack, 1);
    const deps: VisualTransactionDeps = {
      preferences: getPreferences,
      now,
      chargeDelivery: postPort(scope.lookup(ChargeDeliveryCubit)),
      chargeTakeaway: postPort(scope.lookup(ChargeTakeawayCubit)),
      remote,
      phoneThreeDs: phoneThreeDs(),
      // The opening's calls wait for the frame that shows the record: asked for before the view has drawn it,
      // their work would run ahead of that frame's own.
      afterPaint: () => drawn.promise.then(() => afterPaint()),
      callbackUrl: settings.gatewayWebsite,
      linkPolicy: paymentLinkPolicy(),
      openLink: (link) => openPaymentLink(link),
      copy: (text) => clipboard().writeText(text),
      debug: (m) => debugPrint(m),
      ui: {
        toast: (message) => showToast(message, { gravity: 'center', length: 'short' }),
        snack: (message) => showToast(message, { gravity: 'bottom', length: 'long' }),
        openLoading: () => {
          const route = new Route(
            () => (
              <div style={{ position: 'relative', padding: 24 }}>
                <CloseImage onClose={() => stack.removeRoute(route)} />
                <LoadingDialog />
              </div>
            ),
            { kind: 'dialog', barrierDismissible: false, label: 'Memuat' },
          );
          void stack.pushRoute(route);
          return { close: () => void stack.removeRoute(route) };
        },
        showChangeSuccess: () =>
          openDialog(
            stack,
            (close) => (
              <Notice onClose={close}>
                <div style={{ color: GREEN, fontSize: 80, lineHeight: 1 }} aria-hidden="true">
                  ✔
                </div>
                <p>Perubahan pembayaran berhasil</p>
              </Notice>
            ),
            'Perubahan pembayaran',
          ),
        // "Close" of 3-D Secure closes its frame only: the gateway's status then tells the outcome here.
        ...card,
        showCardPaid: () => {
          card.showCardPaid();
          void state.orderPaid();
        },
        showPaid: () => void stack.pushNamed('/successpayment'),
        showPanel: () =>
          panels.show({
            label: 'Pilih Metode Pembayaran',
            build: () => <MethodPanel state={state} />,
            backGuard: () => {
              state.panelClosed();
              panels.closeDetail();
              return true;
            },
          }),
        hidePanel: () => panels.closeDetail(),
        confirmBack: () =>
          openDialog(
            stack,
            (close) => (
              <BackDialog
                onClose={close}
                onHome={() => {
                  close();
                  // Back to the main page, whatever the order's road put beneath this display.
                  stack.popUntil(removeAll);
                }}
                onChange={() => {
                  close();
                  state.togglePanel();
                }}
              />
            ),
            'Konfirmasi',
            true,
          ),
      },
    };
    const state = new _VisualTransactionState(deps);
    return state;
  });
  useBackHandler(() => {
    // The method panel floats over this page: the gesture closes it first.
    if (state.detailshown) {
      state.panelClosed();
      panels.closeDetail();
    } else if (stack.current === own) {
      state.confirmationBack();
    }
    return true;
  });
  useEffect(() => {
    if (state.loaded) drawn.resolve();
  }, [state.loaded, drawn]);
  // Back from paying elsewhere (the e-wallet's app, the bank): a paid order is told at once.
  useEffect(() => appLifecycle().addObserver((s) => s === 'resumed' && void state.checkPaid()), [state]);
  // The same lines for every state the display publishes while it opens, so they are not drawn again; they
  // change only when the state reads another basket.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const lines = useMemo(() => state.shownLines, [state, state.basket]);

  if (!state.loaded) {
    return <div role="progressbar" aria-label="Memuat pembayaran" style={{ height: '100%' }} />;
  }
  const layout: TotalsLayout = BANK_CHANNELS.includes(state.channel) ? 'va' : state.channel === CARD_CHANNEL ? 'card' : 'wallet';
  const totals: TotalsProps = {
    layout,
    ordertype: state.ordertype,
    subtotal: state.subtotal,
    pb1: state.pb1,
    total: state.amountToPay,
    chargeRows: state.chargeRows,
    vouchers: state.uservoucher[0],
    vouchercount: state.vouchercount,
    couponno: state.couponno,
    discounttype: state.discounttype,
    amountdiscount: state.amountdiscount,
  };
  const toggle = () => state.togglePanel();
  const common = { channel: state.channel, ordertime: state.ordertime, expireddate: state.expireddate, lines, totals };
  return (
    <PageScaffold fullScreen testId="payment-display" background="transparent" header={layout === 'card' ? <CardHeader /> : <PaymentHeader />}>
      {state.withdrawn && layout !== 'card' && <PaymentPage {...common} card={<WithdrawnCard />} onChangeMethod={toggle} />}
      {!state.withdrawn && layout === 'va' && <PaymentPage {...common} card={<VirtualAccountCard vanumber={state.vanumber} onCopy={() => state.copyToClipboard()} />} onChangeMethod={toggle} />}
      {layout === 'card' && (
        <CardPage
          lines={lines}
          totals={totals}
          onChangeMethod={state.card.cardPaid ? undefined : toggle}
          form={
<CardPaymentPanel card={state.card} />}
        />
      )}
      {!state.withdrawn && layout === 'wallet' && state.channel === VOUCHER_CHANNEL && <PaymentPage {...common} card={<VoucherCard />} />}
      {!state.withdrawn && layout === 'wallet' && state.channel !== VOUCHER_CHANNEL && (
        <PaymentPage {...common} card={<EwalletCard vanumber={state.vanumber} onPay={() => void state.openURL2(state.urlpayment)} />} onChangeMethod={toggle} />
      )}
    </PageScaffold>
  );
}

export default VisualTransaction;
