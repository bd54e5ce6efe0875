import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { VoucherDineinModel } from '../../../data/model_and_response/order/model/order';
import { appDineInService } from '../../../data/service/dine_in';
import { now } from '../../../platform/clock';
import { useBackHandler, useNavigator, useRoute } from '../../../platform/navigation/navigator_view';
import { usePanelHost } from '../../../platform/panels/panel_host_view';
import { getPreferences } from '../../../platform/preferences';
import { showToast } from '../../../platform/toast/toast';
import { pageRoute } from '../../app/route_table';
import { AlarmIcon, PersonIcon, StoreIcon } from '../../shared/icons';
import { GREEN } from '../loyalty_views';
import { PageBar } from '../../shared/page_bar';
import { useScreenState } from '../../shared/screen_state';
import { showSignInGate } from '../../shared/sign_in_gate';
import { _DineinvoucherDtlState } from './dinein_state';
import { DineinName, DineinPicture, DineinPrices, DineinSheet, Divider15, GreenPill } from './dinein_views';

const YELLOW = '#FFC300';
const TERMS = [
  '- Penawaran hanya berlaku satu kali transaksi dalam  sehari',
  '- Harga belum termasuk pajak',
  '- Berlaku di seluruh restoran Pelkaroo',
  '- Pelkaroo Indonesia berhak untuk mengubah syarat dan ketentuan\n  tercantum tanpa pemberitahuan terlebih dahulu',
];

const condition = { fontSize: 13, display: 'flex', alignItems: 'center', gap: 0.75 } as const;
const conditionIcon = { fontSize: 18, color: GREEN } as const;

const pill = (bg: string, color: string) =>
  ({ background: bg, color, border: 0, borderRadius: 30, width: 'calc(33vw + 50px)', maxWidth: '48%', padding: '8px 0', fontWeight: 700, cursor: 'pointer', whiteSpace: 'pre' }) as const;

function ConfirmPanel({ state }: { state: _DineinvoucherDtlState }): ReactNode {
  return (
    <Box data-testid="dinein-confirm" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', height: '100%', gap: 0.5 }}>
      <button type="button" aria-label="Tutup" onClick={() => state.closeDetail()} style={{ border: 0, background: 'none', cursor: 'pointer' }}>
        <img src="asset/arrowdown.png" alt="" height={20} />
      </button>
      <Typography sx={{ fontWeight: 700 }}>Tukar sekarang?</Typography>
      <AlarmIcon aria-hidden sx={{ fontSize: 50, color: GREEN }} />
      <Box sx={{ alignSelf: 'stretch', height: '1px', bgcolor: '#ddd' }} />
      <Typography>Tukarkan segera dalam waktu 10 menit</Typography>
      <Box sx={{ alignSelf: 'stretch', height: '1px', bgcolor: '#ddd' }} />
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: 1, alignSelf: 'stretch' }}>
        <button type="button" onClick={() => void state.aktifkanSekarang()} style={pill(GREEN, '#fff')}>
          Aktifkan Sekarang
        </button>
        <button type="button" onClick={() => state.closeDetail()} style={pill(YELLOW, '#000814')}>
          {'     Aktifkan nanti     '}
        </button>
      </Box>
    </Box>
  );
}

/** "/DineinvoucherDtl". */
export default function DineinvoucherDtl({ voucher }: { voucher: VoucherDineinModel }): ReactNode {
  const stack = useNavigator();
  const route = useRoute();
  const panels = usePanelHost();
  const state = useScreenState(() => {
    const s: _DineinvoucherDtlState = new _DineinvoucherDtlState(
      {
        preferences: getPreferences,
        now,
        dineIn: appDineInService(),
        panels,
        panelView: () => <ConfirmPanel state={s} />,
        askSignIn: () =>
          showSignInGate(stack, 'Silakan login terlebih dahulu \nuntuk menggunakan promo dine-in', 'asset/dinein.png', {
            dismissible: true,
            okColors: [YELLOW, '#000814'],
          }),
        openLogin: () => stack.pushNamed('/login'),
        openCode: (values) => stack.pushRoute(pageRoute('DineinvoucherRedeem', { ...values, closeBeneath: () => void stack.removeRoute(route) })),
        toast: (message) => showToast(message, { gravity: 'center', length: 'short' }),
        close: () => void stack.removeRoute(route),
      },
      voucher,
    );
    return s;
  });
  useBackHandler(() => {
    state.closeDetail();
    return false;
  });
  return (
    <Box data-testid="dinein-detail" sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: GREEN }}>
      <PageBar title="VOUCHER DINE-IN" height={80} onBack={() => state.onBack()} />
      <DineinSheet sheet="#F2F2F2">
        <DineinPicture image={voucher.image} name={voucher.itemshortdescr ?? ''} />
        <DineinName name={voucher.itemshortdescr} />
        <DineinPrices price={voucher.price} promoprice={voucher.promoprice} />
        <Divider15 />
        <Box sx={{ px: 2, fontSize: 13 }}>
          <Typography sx={{ fontWeight: 700, mt: 1 }}>SYARAT</Typography>
          <Typography sx={condition}>
            <PersonIcon aria-hidden sx={conditionIcon} />
            Login/Daftar
          </Typography>
          <Typography sx={condition}>
            <StoreIcon aria-hidden sx={conditionIcon} />
            Hanya berlaku untuk pembelian dine-in
          </Typography>
          <Typography sx={{ fontWeight: 700, mt: 1 }}>KETENTUAN</Typography>
          {TERMS.map((line) => (
            <Typography key={line} sx={{ fontSize: 13, whiteSpace: 'pre-wrap' }}>
              {line}
            </Typography>
          ))}
        </Box>
        <GreenPill onClick={() => state.GunakanSekarang()}>Gunakan Sekarang</GreenPill>
      </DineinSheet>
    </Box>
  );
}
