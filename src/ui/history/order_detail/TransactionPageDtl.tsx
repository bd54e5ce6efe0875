import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Step from '@mui/material/Step';
import StepLabel from '@mui/material/StepLabel';
import Stepper from '@mui/material/Stepper';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../../../platform/navigation/navigator_view';
import type { RouteStack } from '../../../platform/navigation/route_stack';
import { getPreferences } from '../../../platform/preferences';
import { clipboard } from '../../../platform/clipboard/clipboard';
import { showToast } from '../../../platform/toast/toast';
import { now } from '../../../platform/clock';
import { HistoryOrderCubit, HistoryOrdersummaryCubit } from '../../../cubit/order';
import { formatRupiah } from '../../../constant/format';
import { appHistoryService } from '../../../data/service/history';
import { useCubit } from '../../app/cubit_scope';
import { postPort } from '../../shared/container_port';
import { useScreenState } from '../../shared/screen_state';
import { openPaymentLink, PaymentSteps } from '../../payment/public';
import { ArrowCircleRightIcon, ContentCopyIcon } from '../../shared/icons';
import { BRAND } from '../../app/theme';
import { LoadFailed } from '../../shared/outcome_view';
import { PageScaffold } from '../../shared/page_bar';
import { _TransactionPageDtlState, type TransactionPageDtlProps } from './transaction_detail_state';
import type { LineEntry } from './order_lines';

const GREEN = BRAND.green;
const GREY = '#6b6b6b';
// The pay-now orange, dark enough to read at 4.5:1 on the white receipt (the lighter #F57C00 does not).
const ORANGE = '#B45A00';
const rupiah = (amount: number) => formatRupiah(amount, 'Rp ');

function QtyBox({ qty }: { qty: number }): ReactNode {
  return (
    <Box component="span" sx={{ border: '1px solid #999', borderRadius: 1, px: 0.5, fontSize: 11, minWidth: 28, textAlign: 'center', flexShrink: 0 }}>
      {qty}x
    </Box>
  );
}

function Entry({ entry }: { entry: LineEntry }): ReactNode {
  const item = entry.kind === 'item';
  return (
    <Box data-testid={item ? 'detail-item' : 'detail-condiment'} sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5, pl: item ? 0 : 3, fontSize: item ? 13 : 12 }}>
      <QtyBox qty={entry.qty} />
      <Box component="span" sx={{ flex: 1, minWidth: 0 }}>
        {entry.name}
      </Box>
      <Box component="span" data-testid="line-amount" sx={{ whiteSpace: 'nowrap' }}>
        {rupiah(item ? entry.amount : entry.price)}
      </Box>
    </Box>
  );
}

function TotalRow({ label, amount, bold, taken }: { label: string; amount: number; bold?: boolean; taken?: boolean }): ReactNode {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', py: 0.25, fontWeight: bold ? 700 : 400, fontSize: 13 }}>
      <span>{label}</span>
      <span data-testid="total-amount">{taken ? `-${rupiah(amount)}` : rupiah(amount)}</span>
    </Box>
  );
}

function PaymentBlock({ state }: { state: _TransactionPageDtlState }): ReactNode {
  if (state.lookup === 'failed') return <LoadFailed testId="lookup-failed" look="outlined" message="Status pembayaran gagal dimuat." onRetry={() => state.retryLookup()} />;
  if (!state.isPending) return null;
  return (
    <Box data-testid="payment-block" sx={{ textAlign: 'center', mb: 2 }}>
      <Typography sx={{ fontWeight: 700, fontSize: 14 }}>Metode Pembayaran</Typography>
      <Typography data-testid="payment-provider" sx={{ color: GREY, fontWeight: 700 }}>
        {state.providerText}
      </Typography>
      {state.canPayNow && (
        <>
          <Typography sx={{ color: GREY, fontSize: 13, mt: 1, whiteSpace: 'pre-line' }} data-testid="payment-deadline">
            {`Lakukan pembayaran sebelum\n${state.expiryShown.toUpperCase()}`}
          </Typography>
          <Button
            onClick={() => void state.payNow()}
            endIcon={<ArrowCircleRightIcon sx={{ color: ORANGE }} />}
            sx={{ mt: 1, color: ORANGE, bgcolor: '#fff', border: `1px solid ${GREEN}`, borderRadius: 999, px: 2, fontWeight: 700, textTransform: 'none' }}
          >
            Bayar Sekarang
          </Button>
        </>
      )}
    </Box>
  );
}

function ItemList({ state }: { state: _TransactionPageDtlState }): ReactNode {
  const view = state.linesView;
  if (view.kind === 'loading') {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
        <CircularProgress aria-label="Memuat rincian pesanan" size={28} sx={{ color: GREEN }} />
      </Box>
    );
  }
  if (view.kind === 'failed') return <LoadFailed testId="lines-failed" look="outlined" message="Rincian pesanan gagal dimuat." onRetry={() => state.retryLines()} />;
  const { entries, subtotal, pb1, total } = view.lines;
  const paid = state.paidTotal(view.lines);
  if (entries.length === 0) {
    return <Typography sx={{ textAlign: 'center', py: 3, fontSize: 13 }}>Rincian pesanan tidak tersedia.</Typography>;
  }
  return (
    <Box data-testid="detail-items" sx={{ width: '100%' }}>
      <PaymentBlock state={state} />
      <Typography sx={{ fontWeight: 700, fontSize: 14, mb: 1 }}>Rincian Pesanan</Typography>
      {entries.map((entry, i) => (
        <Entry key={i} entry={entry} />
      ))}
      <Box sx={{ borderTop: '1px solid #ddd', mt: 1, pt: 1 }} data-testid="detail-totals">
        <TotalRow label="Subtotal Pesanan" amount={subtotal} />
        <TotalRow label="Pb1" amount={pb1} />
        {paid < total && <TotalRow label="Potongan" amount={total - paid} taken />}
        <TotalRow label="Total Pembayaran" amount={paid} bold />
      </Box>
    </Box>
  );
}

function Tracking({ state }: { state: _TransactionPageDtlState }): ReactNode {
  const { steps, currentstep } = state.props;
  const n = steps.length;
  return (
    <Stepper orientation="vertical" activeStep={currentstep} data-testid="tracking-steps" sx={{ width: '100%' }} connector={null}>
      {steps.map((step, p) => {
        const index = n - 1 - p;
        const active = step.isActive(currentstep);
        const time = state.stepTime(index);
        return (
          <Step key={p} index={index} active={active} completed={!active} data-testid="tracking-step" sx={{ mb: 1.5 }}>
            <StepLabel sx={{ alignItems: 'flex-start' }}>
              <Box sx={{ color: GREY, fontSize: 12 }}>
                <Box data-testid="step-title" sx={{ fontWeight: 700 }}>
                  {step.title}
                </Box>
                <Box>{step.subtitle}</Box>
                {time !== '' && (
                  <Box data-testid="step-time" sx={{ textAlign: 'center', mt: 0.5 }}>
                    {time}
                  </Box>
                )}
              </Box>
            </StepLabel>
          </Step>
        );
      })}
    </Stepper>
  );
}

function VirtualAccountDialog({ state, stack }: { state: _TransactionPageDtlState; stack: RouteStack }): ReactNode {
  const channel = String(state.channel ?? '').toUpperCase();
  return (
    <>
      <DialogTitle sx={{ textAlign: 'center', pb: 1 }}>
        <Box sx={{ fontWeight: 700 }}>VIRTUAL ACCOUNTS</Box>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
          <Box component="span" data-testid="va-number" sx={{ color: GREY, fontWeight: 700 }}>
            {typeof state.paymentaction === 'string' ? state.paymentaction : ''}
          </Box>
          <IconButton aria-label="Salin nomor virtual account" onClick={() => void state.copyToClipboardVA()}>
            <ContentCopyIcon sx={{ color: GREEN }} />
          </IconButton>
        </Box>
        <Box sx={{ color: '#c62828', fontSize: 13, whiteSpace: 'pre-line' }}>{`Lakukan pembayaran sebelum\n${state.expiryShown}`}</Box>
        <Box sx={{ width: 60, height: 4, bgcolor: GREEN, mx: 'auto', mt: 1, borderRadius: 2 }} />
      </DialogTitle>
      <DialogContent sx={{ width: '100vw', maxWidth: '100%', height: '28vh', overflowY: 'auto', boxSizing: 'border-box' }}>
        <PaymentSteps channel={channel} titles="detail" />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => stack.pop()} sx={{ color: GREEN, fontWeight: 700 }}>
          TUTUP
        </Button>
      </DialogActions>
    </>
  );
}

function useDetailState(props: TransactionPageDtlProps, stack: RouteStack): _TransactionPageDtlState {
  const lines = useCubit(HistoryOrderCubit);
  const summary = postPort(useCubit(HistoryOrdersummaryCubit));
  return useScreenState(() => {
    const state: _TransactionPageDtlState = new _TransactionPageDtlState(props, {
      preferences: getPreferences,
      lines: postPort(lines),
      history: appHistoryService(),
      clock: now,
      clipboard: clipboard(),
      openLink: (link) => openPaymentLink(link),
      ui: {
        showVirtualAccount: () => stack.showDialog(() => <VirtualAccountDialog state={state} stack={stack} />),
        toast: (message) => showToast(message),
      },
      openLogin: () => stack.pushNamed('/login'),
      reportedAmount: (orderno) => {
        const outcome = summary.outcome();
        return outcome.kind === 'loaded' ? (outcome.result.find((row) => row.orderno === orderno)?.orderamount ?? null) : null;
      },
    });
    return state;
  });
}

/** One order of the history as a receipt: store, date, number, status, then its steps or its items. */
export default function TransactionPageDtl(props: TransactionPageDtlProps): ReactNode {
  const stack = useNavigator();
  const state = useDetailState(props, stack);

  let panel: ReactNode;
  if (state.signedOut) {
    panel = (
      <Box sx={{ textAlign: 'center', py: 3 }}>
        <Typography sx={{ mb: 2 }}>Silakan login terlebih dahulu untuk melihat pesanan Anda.</Typography>
        <Button variant="contained" onClick={() => void state.signIn()} sx={{ bgcolor: GREEN }}>
          LOGIN
        </Button>
      </Box>
    );
  } else {
    panel = state.showsItems ? <ItemList state={state} /> : <Tracking state={state} />;
  }

  return (
    <PageScaffold barless testId="transaction-detail" background={GREEN} layout={{ alignItems: 'center', justifyContent: 'center', px: 1.5, boxSizing: 'border-box' }}>
      <Box sx={{ width: '100%', bgcolor: GREEN, borderRadius: 2, boxShadow: '0 2px 6px rgba(0,0,0,.35)', lineHeight: 0 }}>
        <img src="asset/gerigi atas.png" alt="" style={{ width: '100%', height: 14, display: 'block' }} />
      </Box>
      <Box
        component="main"
        sx={{ width: '100%', height: '85%', bgcolor: '#fff', overflowY: 'auto', px: 2, py: 1.5, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}
      >
        <Typography component="h1" data-testid="detail-store" sx={{ color: GREEN, fontSize: 22, fontWeight: 700, textAlign: 'center' }}>
          {state.storeName}
        </Typography>
        <Typography data-testid="detail-date" sx={{ color: GREEN, fontSize: 12 }}>
          {props.orderdate}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <Typography sx={{ textAlign: 'center', fontSize: 13, whiteSpace: 'pre-line' }} data-testid="detail-orderno">{`Nomor Order \n${props.orderno}`}</Typography>
          <IconButton aria-label="Salin nomor order" onClick={() => void state.copyToClipboardMB()}>
            <ContentCopyIcon sx={{ color: GREEN }} />
          </IconButton>
        </Box>
        {state.showToggle && (
          <Button variant="outlined" size="small" onClick={() => state.toggle()} sx={{ color: GREEN, borderColor: GREEN, textTransform: 'none' }}>
            {state.toggleLabel}
          </Button>
        )}
        <Typography data-testid="detail-status" sx={{ fontWeight: 700, color: GREEN, textAlign: 'center' }}>
          Status : {props.statuslabel}
        </Typography>
        <Box sx={{ width: '80%', height: 3, bgcolor: '#000', flexShrink: 0 }} />
        {panel}
      </Box>
      <Box sx={{ width: '100%', lineHeight: 0 }}>
        <img src="asset/gerigi bawah.png" alt="" style={{ width: '100%', height: 14, display: 'block' }} />
      </Box>
    </PageScaffold>
  );
}
