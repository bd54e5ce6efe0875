import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { fieldText } from '../../../constant/session';
import { HistoryPointCubit } from '../../../cubit/order';
import type { HistoryPoint } from '../../../domain/entities/order';
import { useNavigator, useRoute } from '../../../platform/navigation/navigator_view';
import { getPreferences } from '../../../platform/preferences';
import { useCubit } from '../../app/cubit_scope';
import { postPort } from '../../shared/container_port';
import { dateTextIndonesian } from '../date_text';
import { GREEN, SignInNeeded } from '../loyalty_views';
import { LoadFailed, outcomeView } from '../../shared/outcome_view';
import { PageScaffold } from '../../shared/page_bar';
import { useScreenState } from '../../shared/screen_state';
import { _HistoryPointRewardsState, isSpending } from './history_point_state';

const SPENT = '#7C0D0E';

function RewardIcon({ color }: { color: string }): ReactNode {
  const mask = 'url(asset/rewardicon.png) center / contain no-repeat';
  return <Box data-testid="movement-icon" data-color={color} aria-hidden sx={{ width: 30, height: 30, flex: 'none', bgcolor: color, mask, WebkitMask: mask }} />;
}

function MovementCard({ movement }: { movement: HistoryPoint }): ReactNode {
  const remark = fieldText(movement.remark).toUpperCase();
  return (
    <Box data-testid="point-movement" sx={{ borderRadius: 3, p: '20px', bgcolor: '#fff', boxShadow: '0 1px 4px rgba(0,0,0,0.15)', mb: 1.5 }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 2 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 14 }}>
          {`${remark} `}
          <Box component="span" sx={{ color: GREEN }}>{`(${movement.pointvalue ?? '-'})`}</Box>
        </Typography>
        <RewardIcon color={isSpending(movement.remark) ? SPENT : GREEN} />
      </Box>
      <Typography sx={{ fontSize: 12, mt: 1 }}>{`Tanggal : ${dateTextIndonesian(movement.updatedate)}`}</Typography>
      <Typography sx={{ fontSize: 12 }}>{`Berlaku Hingga : ${dateTextIndonesian(movement.expireddate, false)}`}</Typography>
    </Box>
  );
}

function MovementList({ state }: { state: _HistoryPointRewardsState }): ReactNode {
  if (state.signedOut) return <SignInNeeded message="Masuk untuk melihat riwayat point." onSignIn={() => void state.signIn()} />;
  return outcomeView(state.list.outcome, {
    loading: (
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 4 }}>
        <CircularProgress aria-label="Memuat" sx={{ color: GREEN }} />
      </Box>
    ),
    failed: () => <LoadFailed look="outlined" message="Riwayat point gagal dimuat." onRetry={() => state.retry()} />,
    empty: { when: (list) => list.length === 0, view: <Typography sx={{ textAlign: 'center', color: '#454545', pt: 4 }}>Belum ada riwayat point.</Typography> },
    loaded: (list) => (
      <Box data-testid="point-history">
        {list.map((m, i) => (
          <MovementCard key={i} movement={m} />
        ))}
      </Box>
    ),
  });
}

/** The customer's point movements, pushed as a page from the rewards page and the home page's points card. */
export default function HistoryPointRewards(): ReactNode {
  const stack = useNavigator();
  const route = useRoute();
  const history = useCubit(HistoryPointCubit);
  const state = useScreenState(
    () =>
      new _HistoryPointRewardsState({
        preferences: getPreferences,
        history: postPort(history),
        openLogin: () => stack.pushNamed('/login'),
        close: () => void stack.removeRoute(route),
      }),
  );
  return (
    <PageScaffold testId="point-history-page" background={GREEN} safeAreaTop title="RIWAYAT POINT" onBack={() => state.close()}>
      <Box sx={{ flex: 1, minHeight: 0, bgcolor: '#fff', borderRadius: '20px 20px 0 0', p: '10px', overflowY: 'auto' }}>
        <MovementList state={state} />
      </Box>
    </PageScaffold>
  );
}
