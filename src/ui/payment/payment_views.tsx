import { Fragment, memo, useState, type ReactNode } from 'react';
import Cards from 'react-credit-cards-2';
import 'react-credit-cards-2/dist/es/styles-compiled.css';
import { formatDateIndonesianText, formatRupiah } from '../../constant/format';
import { deliveryWaived, DELIVERY_FEE_ITEM, type ChargeItem, type ChosenVouchers } from '../../constant/order_pricing';
import { maskCardNumber, maskCvv, maskExpiry, type CardErrors, type CardForm } from '../../constant/card_payment';
import { paymentLabel, type PaymentGroup, type PaymentMethod } from '../../constant/payment_methods';
import { Accordion } from '../../constant/views/accordion';
import { CustomExpansionTile } from '../../constant/views/custom_expansion_tile';
import type { Outcome } from '../shared/container_port';
import { ContentCopyIcon } from '../shared/icons';
import { PaymentSteps } from './payment_steps';
import { BRAND } from '../app/theme';
import { LoadingPicture } from '../shared/outcome_view';
import './payment.css';
import type { ShownLine } from '../../data/order/shown_line';
import { TEXT_LIMITS } from '../../constant/text_limits';

/**
 * The payment display's views, props in: the order's display and the gift-voucher display both
 * draw them from their own state.
 */

const GREEN = BRAND.green;
const amount = (n: number) => formatRupiah(n, '');



/** "5 Januari 2024 14:30" from "yyyy-MM-dd HH:mm..."; a shorter or odd text is shown as it is. */
export function dateLine(text: string): string {
  if (text.length < 16) return text;
  const day = formatDateIndonesianText(text.slice(0, 10));
  return day === null ? text : `${day} ${text.slice(11, 16)}`;
}

/** The display's header picture, full width on the grey band; it carries the page's heading. */
export const PaymentHeader = memo(function PaymentHeader(): ReactNode {
  return (
    <div style={{ background: '#eeeeee' }}>
      <h1 style={{ margin: 0, lineHeight: 0 }}>
        <img src="asset/img/headerpayment.jpeg" alt="PEMBAYARAN" style={{ width: '100%', aspectRatio: '780 / 180', display: 'block' }} />
      </h1>
    </div>
  );
});

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', margin: '2px 0' } as const;

// Its texts change only with another method or order, not with the display's other states.
export const OrderDates = memo(function OrderDates({ channel, ordertime, expireddate }: { channel: string; ordertime: string; expireddate: string }): ReactNode {
  return (
    <div data-testid="order-dates" style={{ padding: '8px 16px', fontSize: 13 }}>
      <p style={oneLine}>Transfer Ke Bank: {channel}</p>
      <p style={oneLine}>Tanggal Pemesanan: {dateLine(ordertime)}</p>
      <p style={{ ...oneLine, color: BRAND.darkRed }}>Bayar Sebelum: {dateLine(expireddate)}</p>
    </div>
  );
});

/** A card with one list row: the leading control, the title and the subtitle. */
function PaymentCard({ lead, title, subtitle, testId }: { lead?: ReactNode; title: string; subtitle: string; testId: string }): ReactNode {
  return (
    <div data-testid={testId} style={{ margin: 12, padding: 12, borderRadius: 8, boxShadow: '0 1px 4px rgba(0,0,0,.2)', display: 'flex', gap: 12, alignItems: 'center' }}>
      {lead}
      <div style={{ minWidth: 0 }}>
        <div style={{ fontWeight: 600 }}>{title}</div>
        <div data-testid="payment-subtitle" style={{ fontSize: 18, minHeight: '1em' }}>
          {subtitle}
        </div>
      </div>
    </div>
  );
}

export function VirtualAccountCard({ vanumber, onCopy }: { vanumber: string; onCopy: () => void }): ReactNode {
  return (
    <PaymentCard
      testId="va-card"
      lead={
        <button type="button" aria-label="Salin nomor virtual account" onClick={onCopy} style={{ border: 0, background: 'none', padding: 4, cursor: 'pointer' }}>
          <ContentCopyIcon />
        </button>
      }
      title="Nomor Virtual Account "
      subtitle={vanumber}
    />
  );
}

export function EwalletCard({ vanumber, onPay }: { vanumber: string; onPay: () => void }): ReactNode {
  const none = vanumber === '-';
  return (
    <PaymentCard
      testId="wallet-card"
      lead={
        <button type="button" onClick={onPay} style={{ background: GREEN, color: '#fff', border: 0, borderRadius: 4, padding: '8px 16px', fontWeight: 600 }}>
          Bayar
        </button>
      }
      title={none ? 'Silakan klik bayar untuk melanjutkan pembayaran' : 'Nomor Virtual Account '}
      subtitle={none ? '' : vanumber}
    />
  );
}

/** The earlier method was cancelled and no new one is made: nothing is there to pay with. */
export function WithdrawnCard(): ReactNode {
  return <PaymentCard testId="withdrawn-card" title={WITHDRAWN_TEXT} subtitle="" />;
}

export const WITHDRAWN_TEXT = 'Pembayaran sebelumnya sudah dibatalkan. Silakan pilih metode pembayaran.';

export function VoucherCard(): ReactNode {
  return <PaymentCard testId="voucher-card" title="E-VOUCHER PELKAROO" subtitle="" />;
}

export function SummaryHeading({ divider }: { divider: boolean }): ReactNode {
  return (
    <>
      <h2 style={{ color: GREEN, fontWeight: 700, fontSize: 16, margin: '12px 16px 4px' }}>Rincian Pesanan Anda</h2>
      {divider && <hr style={{ margin: '0 16px' }} />}
    </>
  );
}

/**
 * The order's lines, read-only, their sides, add-ons and note folded under "Detail". Drawn again only for other
 * lines: the display publishes several states (charges, totals) while it opens.
 */
export const OrderLines = memo(function OrderLines({ lines }: { lines: readonly ShownLine[] }): ReactNode {
  let category = '';
  return (
    <div data-testid="order-lines" className="pay-lines">
      {lines.map(({ name, qty, price, note, addons, combos }, index) => {
        const rows: ReactNode[] = combos.map((combo, i) => {
          const heading = combo.category !== category;
          if (heading) category = combo.category;
          return (
            <Fragment key={`c${i}`}>
              {heading && <div className="pay-line-group">{category}</div>}
              <div>{combo.priceText === '0.0' ? combo.name : `${combo.name} Rp ${combo.priceText}`}</div>
            </Fragment>
          );
        });
        return (
          <div key={index} data-testid="order-line" className="pay-line">
            <div className="pay-line-head">
              <span className="pay-line-qty">{qty}x</span>
              <strong className="pay-line-name">{name}</strong>
              <span className="pay-line-rp">Rp. </span>
              <span>{amount(price * qty)}</span>
            </div>
            <div className="pay-line-detail">
              <Accordion
                title="Detail"
                child={
                  <div>
                    {rows}
                    {addons.length > 0 && <div className="pay-line-group">Add On</div>}
                    {addons.map((a, i) => (
                      <div key={`a${i}`} className="pay-line-addon">
                        <span>{a.name}</span>
                        <span>Qty : {a.qty}</span>
                        <span>Rp </span>
                        <span>{amount(a.price * a.qty)}</span>
                      </div>
                    ))}
                    <div>{note !== null ? `Catatan: ${note}` : ''}</div>
                  </div>
                }
              />
            </div>
          </div>
        );
      })}
    </div>
  );
});

function Row({ label, symbol, value, testId, strong }: { label: ReactNode; symbol: string; value: string; testId?: string; strong?: boolean }): ReactNode {
  const style = strong ? { color: GREEN, fontSize: 16 } : undefined;
  return (
    <div data-testid={testId} style={{ display: 'flex', padding: '2px 0', ...style }}>
      <span style={{ width: '72.5%' }}>{label}</span>
      <span style={{ marginLeft: 'auto' }}>
        {symbol}
        {value}
      </span>
    </div>
  );
}

export type TotalsLayout = 'va' | 'wallet' | 'card';

export interface TotalsProps {
  layout: TotalsLayout;
  ordertype: string;
  subtotal: number;
  pb1: number;
  /** The amount to pay. */
  total: number;
  chargeRows: Outcome<readonly ChargeItem[]>;
  vouchers: ChosenVouchers | undefined;
  vouchercount: number;
  couponno: string;
  discounttype: string;
  amountdiscount: number;
}

function ChargeItems({ outcome, delivery, subtotal }: { outcome: Outcome<readonly ChargeItem[]>; delivery: boolean; subtotal: number }): ReactNode {
  if (outcome.kind === 'initial') return <div style={{ textAlign: 'center', fontSize: 18 }}>error</div>;
  if (outcome.kind === 'loading' && !delivery) return <div role="progressbar" aria-label="Memuat biaya" style={{ textAlign: 'center', color: GREEN }}>…</div>;
  if (outcome.kind !== 'loaded')
    return (
      <div style={{ textAlign: 'center' }}>
        <LoadingPicture alt="Memuat biaya" height={48} />
      </div>
    );
  return (
    <>
      {outcome.result.map((item, i) => {
        const price = delivery && item.itemid === DELIVERY_FEE_ITEM && deliveryWaived(subtotal) ? 0 : Math.trunc(item.itemprice ?? 0);
        return <Row key={i} label={item.itemshortdescr ?? ''} symbol="Rp " value={amount(price)} />;
      })}
    </>
  );
}

/** Subtotal, the store's charges, tax, e-vouchers, coupon and the amount to pay, per view. */
export function Totals(p: TotalsProps): ReactNode {
  const delivery = p.ordertype === 'delivery';
  const rp = delivery ? 'Rp ' : 'Rp';
  const promo = delivery || p.layout !== 'va';
  const gaps = delivery || p.layout === 'card' ? 1 : 2;
  return (
    <div data-testid="payment-totals" style={{ padding: '8px 16px' }}>
      <Row testId="subtotal" label="Subtotal Pesanan" symbol={rp} value={amount(p.subtotal)} />
      <ChargeItems outcome={p.chargeRows} delivery={delivery} subtotal={p.subtotal} />
      {delivery && p.layout === 'card' && <Row label="Voucher Diskon" symbol="Rp " value="0" />}
      {promo && <Row label="Promo Diskon" symbol="Rp " value="0" />}
      <Row testId="pb1" label="PB1 (10%)" symbol={rp} value={amount(p.pb1)} />
      <div style={{ height: 8 * gaps }} />
      {p.vouchercount >= 1 && <div style={{ color: GREEN, fontWeight: 700 }}>VOUCHER</div>}
      {p.vouchercount >= 1 &&
        Array.from({ length: p.vouchercount }, (_, i) => (
          <Row key={i} testId="voucher-row" label={`Gift Voucher : ${p.vouchers?.voucherno[i] ?? ''}`} symbol="" value={formatRupiah(p.vouchers?.vocheramount[i] ?? 0, 'Rp')} />
        ))}
      {p.couponno !== '' && (
        <Row
          testId="coupon-row"
          label={`Kode Diskon : ${p.couponno}`}
          symbol=""
          value={p.discounttype === 'R' ? formatRupiah(p.amountdiscount, 'Rp ') : `${p.amountdiscount}%`}
        />
      )}
      {!delivery && p.layout === 'va' && <hr />}
      <Row testId="payment-total" label="Total Pesanan:" symbol="" value={formatRupiah(p.total, 'Rp ')} strong />
    </div>
  );
}

export function ChangeMethodButton({ onClick }: { onClick: () => void }): ReactNode {
  return (
    <div style={{ textAlign: 'center', margin: 12 }}>
      <button type="button" onClick={onClick} style={{ background: GREEN, color: '#fff', border: 0, borderRadius: 20, padding: '8px 24px' }}>
        Ubah Pembayaran
      </button>
    </div>
  );
}

/** The common page of the bank, e-wallet and e-voucher views under the header picture, around their payment card. */
/** What every view shows under its payment card; no change button without `onChangeMethod`. */
export interface SummaryProps {
  lines: readonly ShownLine[];
  totals: TotalsProps;
  onChangeMethod?: () => void;
}

export function PaymentPage(props: SummaryProps & { card: ReactNode; channel: string; ordertime: string; expireddate: string }): ReactNode {
  return (
    <>
      {props.card}
      <OrderDates channel={props.channel} ordertime={props.ordertime} expireddate={props.expireddate} />
      <SummaryHeading divider={props.totals.layout === 'va'} />
      <OrderLines lines={props.lines} />
      <Totals {...props.totals} />
      {props.onChangeMethod && <ChangeMethodButton onClick={props.onChangeMethod} />}
      <div style={{ padding: '0 16px 16px' }}>
        <PaymentSteps channel={props.channel} titles="display" />
      </div>
    </>
  );
}

type FieldName = 'number' | 'expiry' | 'cvc' | 'name';

/** The card face and form; every change goes to `onChange`, the button to `onSubmit`. */
export function CardPaymentForm(props: {
  form: CardForm;
  errors: CardErrors;
  busy: boolean;
  onChange: (change: Partial<CardForm> & { cvvfocused?: boolean }) => void;
  onSubmit: () => void;
}): ReactNode {
  const [focused, setFocused] = useState<FieldName | ''>('');
  const focus = (name: FieldName) => () => {
    setFocused(name);
    props.onChange({ cvvfocused: name === 'cvc' });
  };
  const field = (
    name: FieldName,
    label: string,
    value: string,
    onValue: (typed: string) => Partial<CardForm>,
    extra: { hint?: string; secret?: boolean; numeric?: boolean; error?: string },
  ) => (
    <label style={{ display: 'block', margin: '8px 0' }}>
      <span style={{ display: 'block', fontSize: 12, color: '#555' }}>{label}</span>
      <input
        value={value}
        placeholder={extra.hint}
        // The masks cut the card's own fields; the holder's name is cut here.
        maxLength={name === 'name' ? TEXT_LIMITS.name : TEXT_LIMITS.cardPaste}
        type={extra.secret ? 'password' : 'text'}
        inputMode={extra.numeric ? 'numeric' : 'text'}
        autoComplete="off"
        aria-invalid={extra.error ? true : undefined}
        onFocus={focus(name)}
        onBlur={() => setFocused('')}
        onChange={(e) => props.onChange(onValue(e.target.value))}
        style={{ width: '100%', boxSizing: 'border-box', padding: 10, border: '2px solid rgba(128,128,128,.7)', borderRadius: 4 }}
      />
      {extra.error && (
        <span role="alert" style={{ color: '#b00020', fontSize: 12 }}>
          {extra.error}
        </span>
      )}
    </label>
  );
  return (
    <div data-testid="card-form" style={{ padding: 16 }}>
      <Cards
        number={props.form.cardnumber}
        expiry={props.form.cardexpiry}
        cvc={props.form.cardcvv}
        name={props.form.cardholder}
        focused={focused}
        locale={{ valid: 'VALID\nTHRU' }}
        placeholders={{ name: 'CARD HOLDER' }}
      />
      {field('number', 'Number', props.form.cardnumber, (t) => ({ cardnumber: maskCardNumber(t) }), {
        hint: 'XXXX XXXX XXXX XXXX',
        secret: true,
        numeric: true,
        error: props.errors.number,
      })}
      {field('expiry', 'Expired Date', props.form.cardexpiry, (t) => ({ cardexpiry: maskExpiry(t) }), { hint: 'XX/XX', numeric: true, error: props.errors.expiry })}
      {field('cvc', 'CVV', props.form.cardcvv, (t) => ({ cardcvv: maskCvv(t) }), { hint: 'XXX', secret: true, numeric: true, error: props.errors.cvv })}
      {field('name', 'Name', props.form.cardholder, (t) => ({ cardholder: t }), {})}
      <button
        type="button"
        disabled={props.busy}
        onClick={props.onSubmit}
        style={{ width: '100%', padding: 12, borderRadius: 24, border: 0, background: props.busy ? '#9e9e9e' : GREEN, color: '#fff', fontWeight: 700 }}
      >
        GUNAKAN KARTU KREDIT
      </button>
    </div>
  );
}

/** The card view's header: the heading beside the corner picture. */
export function CardHeader(): ReactNode {
  return (
    <div style={{ height: 80, display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 16px', background: '#eeeeee' }}>
      <h1 style={{ fontSize: 20, margin: 0 }}>PEMBAYARAN</h1>
      <img src="/asset/9dezo.png" alt="" style={{ height: 80 }} />
    </div>
  );
}

/** The card view under its header: card form (or the paid note), summary and the change button. */
export function CardPage(props: SummaryProps & { form: ReactNode }): ReactNode {
  return (
    <>
      {props.form}
      <SummaryHeading divider={false} />
      <OrderLines lines={props.lines} />
      <Totals {...props.totals} />
      {props.onChangeMethod && <ChangeMethodButton onClick={props.onChangeMethod} />}
    </>
  );
}

/** The methods by group, the chosen one in brand green. */
export function PaymentMethodList({
  groups,
  selectedId,
  onChoose,
}: {
  groups: readonly PaymentGroup[];
  selectedId: string | null | undefined;
  onChoose: (method: PaymentMethod) => void;
}): ReactNode {
  return (
    <div data-testid="method-panel" style={{ padding: 12, maxHeight: '70vh', overflowY: 'auto' }}>
      <h2 style={{ fontSize: 16, margin: '0 0 8px' }}>Pilih Metode Pembayaran</h2>
      {groups.map((group) => (
        <CustomExpansionTile key={group.payment} title={group.payment} borderColor="rgba(0, 0, 0, 0.12)" trailing={<span />} initiallyExpanded storageKey={`panel:${group.payment}`}>
          {group.detail.map((method) => {
            const selected = String(method.id) === selectedId;
            return (
              <button
                key={method.id}
                type="button"
                aria-pressed={selected}
                onClick={() => onChoose(method)}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 12,
                  width: '100%',
                  padding: 8,
                  border: 0,
                  borderRadius: 6,
                  background: selected ? GREEN : '#fff',
                  color: selected ? '#fff' : '#000',
                  marginBottom: 4,
                }}
              >
                <img src={`/${method.icon}`} alt="" width={30} />
                {paymentLabel(method.name)}
              </button>
            );
          })}
        </CustomExpansionTile>
      ))}
    </div>
  );
}
