import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { SxProps } from '@mui/material/styles';
import { fieldText } from '../../../constant/session';
import { now } from '../../../platform/clock';
import { locationService } from '../../../platform/location';
import { useNavigator, useRoute } from '../../../platform/navigation/navigator_view';
import { getPreferences } from '../../../platform/preferences';
import { Countdown } from '../countdown_view';
import { appLoyaltyService } from '../../../data/service/loyalty';
import { GREEN } from '../loyalty_views';
import { LoadFailed, LoadingArea } from '../../shared/outcome_view';
import { PageScaffold, type PageBarProps } from '../../shared/page_bar';
import { useScreenState } from '../../shared/screen_state';
import type { RedeemDeps, RedeemPhase, StoreRedemptionState } from './redeem_state';

export const YELLOW = '#FFEB3B';

const STOPS: Partial<Record<RedeemPhase, string>> = {
  noLocation: 'Lokasi belum aktif atau belum diizinkan. Aktifkan lokasi untuk menukarkan di restoran.',
  noPosition: 'Lokasi Anda belum dapat ditemukan.',
  noStores: 'Daftar restoran gagal dimuat.',
  refused: 'Penukaran belum tercatat. Silakan coba lagi.',
  unsure: 'Penukaran belum dapat dipastikan. Periksa lagi sebelum menukarkan ulang.',
};

/** The screen's state, made with its own route as the page it closes. */
export function useRedemption(make: (deps: RedeemDeps) => StoreRedemptionState): StoreRedemptionState {
  const stack = useNavigator();
  const route = useRoute();
  const [loyalty] = useState(appLoyaltyService);
  return useScreenState(() =>
    make({
      preferences: getPreferences,
      location: locationService(),
      loyalty,
      now: () => now().getTime(),
      close: () => void stack.removeRoute(route),
    }),
  );
}

/** What the body shows before and instead of the redemption view. */
function RedeemStop({ state, notValid }: { state: StoreRedemptionState; notValid: ReactNode }): ReactNode {
  if (state.phase === 'notValid') return notValid;
  if (state.phase === 'signedOut') {
    return <Typography sx={{ textAlign: 'center', pt: 6, px: 3 }}>Silakan masuk terlebih dahulu untuk menukarkan.</Typography>;
  }
  const stop = STOPS[state.phase];
  if (stop) return <LoadFailed look="outlined" message={stop} onRetry={() => state.retry()} />;
  return <LoadingArea />;
}

/** A centred box of the redemption view, 0.7 of the screen width. */
export function RedeemBox({ children, bg, testId }: { children: ReactNode; bg?: string; testId?: string }): ReactNode {
  return (
    <Box data-testid={testId} sx={{ width: '70vw', bgcolor: bg, textAlign: 'center', py: 0.5, overflow: 'hidden' }}>
      {children}
    </Box>
  );
}

/**
 * Both redemption screens: the stops until the service has recorded the redemption, then the screen's own
 * boxes, the voucher number, "Redeem Id : " with the id, and the countdown; "SELESAI" at the foot.
 */
export function RedeemFrame({
  state,
  testId,
  bar,
  bodySx,
  notValid,
  voucherno,
  vouchernoSize,
  children,
}: {
  state: StoreRedemptionState;
  testId: string;
  /** The page's bar; none on the coupon shown to the cashier. */
  bar?: PageBarProps;
  bodySx: SxProps;
  notValid: ReactNode;
  voucherno: string | null | undefined;
  vouchernoSize: number;
  children: ReactNode;
}): ReactNode {
  return (
    <PageScaffold testId={testId} background={bar ? GREEN : '#fff'} barless={!bar} {...bar}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', ...bodySx }}>
        {state.phase !== 'redeemed' ? (
          <RedeemStop state={state} notValid={notValid} />
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            {children}
            <RedeemBox bg={YELLOW} testId="redeem-voucherno">
              <Typography sx={{ color: GREEN, fontSize: vouchernoSize, fontWeight: 700 }}>{fieldText(voucherno)}</Typography>
            </RedeemBox>
            <RedeemBox testId="redeem-id">
              <Typography sx={{ color: GREEN, fontSize: 20, fontWeight: 700 }}>{`Redeem Id : ${state.redeemid}`}</Typography>
            </RedeemBox>
            <Box sx={{ height: 10 }} />
            <Countdown startedAt={state.startedAt} duration={state.duration} onEnd={() => state.close()} />
          </Box>
        )}
      </Box>
      <SelesaiBar onPress={() => state.close()} />
    </PageScaffold>
  );
}

function SelesaiBar({ onPress }: { onPress: () => void }): ReactNode {
  return (
    <ButtonBase onClick={onPress} sx={{ height: 50, flex: 'none', bgcolor: GREEN, color: '#fff', width: '100%', fontWeight: 700, fontSize: 16 }}>
      SELESAI
    </ButtonBase>
  );
}
