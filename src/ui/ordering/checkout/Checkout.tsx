import { Fragment, memo, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { formatRupiah } from '../../../constant/format';
import { deliveryWaived, DELIVERY_FEE_ITEM, type ChargeItem } from '../../../constant/order_pricing';
import { settings } from '../../../constant/settings';
import { ChargeDeliveryCubit, ChargeTakeawayCubit } from '../../../cubit/order';
import { debugPrint } from '../../../platform/debug';
import { Route } from '../../../platform/navigation/route_stack';
import { useNavigator, useRoute } from '../../../platform/navigation/navigator_view';
import { getPreferences, loadedPreferences } from '../../../platform/preferences';
import { random } from '../../../platform/random';
import { now } from '../../../platform/clock';
import { showToast } from '../../../platform/toast/toast';
import { useCubitScope } from '../../app/cubit_scope';
import { postPort } from '../../shared/container_port';
import { ICON_PATHS } from '../../shared/icons';
import { useScreenState } from '../../shared/screen_state';
import { PageScaffold } from '../../shared/page_bar';
import { BRAND } from '../../app/theme';
import { loadingDialogControl } from '../../shared/loading_dialog';
import { appCheckoutRemote } from './checkout_remote';
import { linesDrawnAtOnce } from './order_list_layout';
import './checkout.css';
import type { CheckoutDeps } from './checkout_ports';
import { _CheckoutState } from './checkout_state';
import { LoadingPicture } from '../../shared/outcome_view';
import { afterPaint } from '../../shared/after_paint';

const amount = (n: number) => formatRupiah(n, '');

const svg = (d: string, className = 'co-glyph') => (
  <svg viewBox="0 0 24 24" aria-hidden="true" className={className}>
    <path d={d} />
  </svg>
);
const FORWARD = svg(ICON_PATHS.forward, '');
const COUPON = svg(ICON_PATHS.coupon);
const WALLET = svg(ICON_PATHS.wallet);
const CLOCK = svg(ICON_PATHS.clock);
const PERSON = svg(ICON_PATHS.person, 'co-glyph co-green');


function AmountRow({ label, symbol, value, testId }: { label: ReactNode; symbol: string; value: string; testId?: string }): ReactNode {
  return (
    <div data-testid={testId} className="co-amount">
      <span>{label}</span>
      <span>
        {symbol}
        {value}
      </span>
    </div>
  );
}

function ChargeRows({ state }: { state: _CheckoutState }): ReactNode {
  const outcome = state.chargeRows;
  if (outcome.kind === 'initial') return <div className="co-error-text">error</div>;
  if (outcome.kind !== 'loaded')
    return (
      <div className="co-center">
        <LoadingPicture alt="Memuat biaya" height={48} />
      </div>
    );
  const delivery = state.ordertype === 'delivery';
  const shown = (item: ChargeItem) =>
    delivery && item.itemid === DELIVERY_FEE_ITEM && deliveryWaived(state.subtotal) ? 0 : Math.trunc(item.itemprice ?? 0);
  return (
    <>
      {outcome.result.map((item, i) => (
        <AmountRow key={`${item.itemid}:${i}`} testId="charge-row" label={item.itemshortdescr ?? ''} symbol="Rp " value={amount(shown(item))} />
      ))}
    </>
  );
}

/** Redrawn only when the basket or its editability changes (a 30-line list is most of the page). */
const OrderList = memo(function OrderList({ state }: { state: _CheckoutState; version: number; editable: boolean }): ReactNode {
  let category = '';
  const lines = state.shownLines;
  // Every side and add-on counts as a row of its own, headings and the note as one each.
  const drawn = linesDrawnAtOnce(
    lines.map(({ addons, combos }) => combos.length * 2 + (addons.length > 0 ? addons.length + 1 : 0) + 1),
    screen.height,
  );
  return (
    <div data-testid="order-list">
      {lines.map(({ product, name, qty, price, note, addons, combos }, index) => {
        return (
          <div key={`${product}:${index}`} data-testid="order-line" className={index < drawn ? 'co-line' : 'co-line co-later'}>
            <div className="co-main">
              <span className="co-qty">{`${qty}x`}</span>
              <div className="co-name">
                <div className="co-title">{name}</div>
                <div className="co-price">{`Rp ${amount(price * qty)}`}</div>
              </div>
              <button type="button" className="co-step" aria-label={`Kurangi ${name}`} disabled={!state.editable} onClick={() => state.press(product, 'delete')}>
                −
              </button>
              <span className="co-count">{qty}</span>
              <button type="button" className="co-step" aria-label={`Tambah ${name}`} disabled={!state.editable} onClick={() => state.press(product, 'add')}>
                +
              </button>
            </div>
            {combos.map((combo, i) => {
              const heading = combo.category !== category;
              if (heading) category = combo.category;
              return (
                <Fragment key={`c${i}`}>
                  {heading && <div className="co-heading">{category}</div>}
                  <div>{combo.priceText === '0.0' ? combo.name : `${combo.name} Rp ${combo.priceText}`}</div>
                </Fragment>
              );
            })}
            {addons.length > 0 && <div className="co-heading">Add On</div>}
            {addons.map((a, i) => (
              <div key={`a${i}`} className="co-addon">
                {`${a.qty} ${a.name}`}
                <span>{`Rp ${amount(a.price * a.qty)}`}</span>
              </div>
            ))}
            {/* A line without a note keeps its (empty) note row. */}
            <div data-testid="note-row" className="co-note">
              {note === null ? '' : `Catatan: ${note}`}
            </div>
          </div>
        );
      })}
    </div>
  );
});

function ChoiceRow(props: { icon: ReactNode; title: string; value: string; onOpen: () => void; disabled?: boolean; testId: string }): ReactNode {
  return (
    <div data-testid={props.testId} className="co-row">
      <span className="co-green">{props.icon}</span>
      <span className="co-row-title">{props.title}</span>
      <button type="button" className="co-row-value co-small" aria-label={`${props.title}: ${props.value}`} disabled={props.disabled} onClick={props.onOpen}>
        <span>{props.value}</span>
        {FORWARD}
      </button>
    </div>
  );
}

function Totals({ state }: { state: _CheckoutState }): ReactNode {
  const delivery = state.ordertype === 'delivery';
  const rp = delivery ? 'Rp ' : 'Rp';
  const chosen = state.uservoucher[0];
  return (
    <div data-testid="checkout-totals" className="co-totals">
      <AmountRow testId="subtotal" label="Subtotal Pesanan" symbol={rp} value={amount(state.subtotal)} />
      <ChargeRows state={state} />
      {delivery && <AmountRow label="Voucher Diskon" symbol="Rp " value="0" />}
      {delivery && <AmountRow label="Promo Diskon" symbol="Rp " value="0" />}
      <AmountRow testId="pb1" label="PB1 (10%)" symbol={rp} value={amount(state.pb1)} />
      <div style={{ height: delivery ? 8 : 16 }} />
      {state.vouchercount >= 1 && <div className="co-heading">VOUCHER</div>}
      <hr className="co-divider" />
      {state.vouchercount >= 1 &&
        chosen?.vocheramount.slice(0, state.vouchercount).map((value, i) => (
          <div key={`${chosen.voucherno[i]}:${i}`} data-testid="voucher-row" className="co-voucher">
            <span>Gift Voucher</span>
            <span>-Rp{amount(value)}</span>
            <button type="button" className="co-icon-button co-bin co-small" aria-label="Hapus voucher" disabled={!state.editable} onClick={() => state.removeVoucherAt(i)}>
              <svg viewBox="0 0 24 24" aria-hidden="true">
                <path d={ICON_PATHS.bin} />
              </svg>
            </button>
          </div>
        ))}
      {state.coupon.couponno !== '' && (
        <AmountRow
          testId="coupon-row"
          label="Diskon Voucher"
          symbol=""
          value={state.coupon.discounttype === 'R' ? formatRupiah(state.coupon.amountdiscount, '-Rp ') : `${state.coupon.amountdiscount}%`}
        />
      )}
    </div>
  );
}

/** The time-of-day picker: hour and minute typed, 24-hour. */
function TimeDialog({ initial, onDone }: { initial: { hour: number; minute: number }; onDone: (t: { hour: number; minute: number } | null) => void }): ReactNode {
  const [hour, setHour] = useState(String(initial.hour).padStart(2, '0'));
  const [minute, setMinute] = useState(String(initial.minute).padStart(2, '0'));
  const h = Number(hour);
  const m = Number(minute);
  const valid = /^\d{1,2}$/.test(hour) && /^\d{1,2}$/.test(minute) && h <= 23 && m <= 59;
  return (
    <Box sx={{ p: 2, bgcolor: '#fff', minWidth: 260 }}>
      <Box sx={{ fontWeight: 700, mb: 2 }}>Pilih waktu</Box>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
        <TextField label="Jam" value={hour} onChange={(e) => setHour(e.target.value)} slotProps={{ htmlInput: { inputMode: 'numeric', maxLength: 2 } }} size="small" />
        <span>:</span>
        <TextField label="Menit" value={minute} onChange={(e) => setMinute(e.target.value)} slotProps={{ htmlInput: { inputMode: 'numeric', maxLength: 2 } }} size="small" />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 2 }}>
        <Button onClick={() => onDone(null)} sx={{ color: BRAND.green }}>
          BATAL
        </Button>
        <Button disabled={!valid} onClick={() => onDone({ hour: h, minute: m })} sx={{ color: BRAND.green }}>
          OK
        </Button>
      </Box>
    </Box>
  );
}

/** The checkout: the order, its discounts, method and time, the totals and "BAYAR". */
export function Checkout(): ReactNode {
  const stack = useNavigator();
  const own = useRoute();
  const scope = useCubitScope();
  const state = useScreenState(() => {
    const deps: CheckoutDeps = {
      preferences: getPreferences,
      loadedPreferences,
      now,
      random: random(),
      chargeDelivery: postPort(scope.lookup(ChargeDeliveryCubit)),
      chargeTakeaway: postPort(scope.lookup(ChargeTakeawayCubit)),
      remote: appCheckoutRemote(),
      callbackUrl: settings.gatewayWebsite,
      debug: (m) => debugPrint(m),
      afterPaint,
      ui: {
        toast: (message) => showToast(message, { gravity: 'center', length: 'short' }),
        openLoading: () => {
          const loading = loadingDialogControl(stack);
          loading.open();
          return { close: () => loading.close() };
        },
        pushNamed: (name, argument) => stack.pushNamed(name, argument),
        pickTime: (initial) =>
          new Promise((resolve) => {
            // The dialog's own answer; a dialog closed otherwise (the back gesture) answers null.
            const done = (t: { hour: number; minute: number } | null) => {
              if (stack.popIfTop(route)) resolve(t);
            };
            const route = new Route(() => <TimeDialog initial={initial} onDone={done} />, { kind: 'dialog', label: 'Pilih waktu' });
            void stack.pushRoute(route).then(() => resolve(null));
          }),
        close: () => void stack.popIfTop(own),
      },
    };
    return new _CheckoutState(deps);
  });
  const close = () => stack.popIfTop(own);
  return (
    <PageScaffold
      layout={{ fontSize: '14px' }}
      ownBar={
        <header className="co-bar">
          <button type="button" className="co-icon-button" aria-label="Kembali" onClick={close}>
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <path d={ICON_PATHS.back} />
            </svg>
          </button>
          <h1>{state.storeshortdesc}</h1>
        </header>
      }
    >
      <main className="co-main-area">
        <div data-testid="customer-block" className="co-customer">
          {PERSON}
          <div>
            <div>{`${state.customer.firstname} ${state.customer.lastname}`}</div>
            <div>{state.customer.phone}</div>
            <div>{state.customer.custemail}</div>
            {state.ordertype !== 'pickup' && (
              <>
                <div className="co-clamp4">{state.destination.deliveryaddress}</div>
                <div>{state.destination.detailaddress}</div>
              </>
            )}
          </div>
        </div>
        {state.basket.length > 0 && <OrderList state={state} version={state.basketVersion} editable={state.editable} />}
        <button type="button" className="co-outlined" onClick={close}>
          Tambah Pesanan
        </button>
        <ChoiceRow testId="coupon-choice" icon={COUPON} title="Kupon" value={state.couponlabel} disabled={!state.editable} onOpen={() => void state.open('/discountvoucher')} />
        <ChoiceRow
          testId="voucher-choice"
          icon={COUPON}
          title="Voucher"
          value="Masukkan Kode Voucher"
          disabled={!state.editable}
          onOpen={() => void state.open('/regularvoucherredeem', state.totalnonpb)}
        />
        <ChoiceRow testId="method-choice" icon={WALLET} title="Metode Pembayaran" value={state.channel} onOpen={() => void state.open('/payments', state.grandtotal)} />
        <ChoiceRow
          testId="time-choice"
          icon={CLOCK}
          title={state.ordertype === 'delivery' ? 'Tentukan waktu pengiriman makanan' : 'Tentukan waktu pengambilan makanan'}
          value={state.timelabel}
          onOpen={() => void state.chooseTime()}
        />
        <Totals state={state} />
        {state.pricingProblem !== '' && (
          <div role="alert" className="co-alert">
            <span>{state.pricingProblem}</span>
            <button type="button" className="co-text-button" onClick={() => void state.refresh()}>
              Coba lagi
            </button>
          </div>
        )}
      </main>
      <footer className="co-footer">
        <div>
          <div>Total Pesanan:</div>
          <div data-testid="grand-total" className="co-total">
            {formatRupiah(Math.max(0, state.grandtotal), 'Rp ')}
          </div>
        </div>
        <button type="button" className="co-pay" disabled={!state.canPay} onClick={() => void state.bayar()}>
          BAYAR
        </button>
      </footer>
    </PageScaffold>
  );
}

export default Checkout;
