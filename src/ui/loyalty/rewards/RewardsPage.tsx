import { memo, useCallback, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { Link } from '../../../constant/link';
import { fieldText } from '../../../constant/session';
import { ProductRewardCubit, ProductRewardDetailCubit } from '../../../cubit/order';
import type { ProductReward } from '../../../domain/entities/order';
import { now } from '../../../platform/clock';
import { useBackHandler, useNavigator } from '../../../platform/navigation/navigator_view';
import { removeAll, type RouteStack } from '../../../platform/navigation/route_stack';
import { PanelHead, usePanelHost } from '../../../platform/panels/panel_host_view';
import { getPreferences } from '../../../platform/preferences';
import { showToast } from '../../../platform/toast/toast';
import { useCubit } from '../../app/cubit_scope';
import { pageRoute } from '../../app/route_table';
import { postPort } from '../../shared/container_port';
import { appLoyaltyService } from '../../../data/service/loyalty';
import { firstScreenCount, GREEN, LoyaltyDialog, NetworkPicture, SignInNeeded, useFirstScreen } from '../loyalty_views';
import { LoadFailed, LoadingArea, outcomeView } from '../../shared/outcome_view';
import { PageScaffold } from '../../shared/page_bar';
import { useObservable, useScreenState } from '../../shared/screen_state';
import { _RewardsPageState, type RewardsUi } from './rewards_state';

const RULES = [
  '1. Klik Tukarkan untuk menukarkan ZINBEL POINT dengan kupon\n    GRATIS ini.',
  '2. Dapatkan kuponmu dan lihat pada list Kupon.',
  '3. Tunjukkan kupon kamu pada kasir di seluruh restoran Pelkaroo.',
  '4. Kupon tidak dapat digunakan dengan promosi lainnya.',
  '5. Kupon tidak dapat diuangkan.',
];

// The sheet starts 171 px down, the grid 16 px into it; tiles are 3:4 with 15 px between them.
const firstScreen = () => firstScreenCount(window.innerWidth, { visibleHeight: window.innerHeight - 187, aspect: 0.75, gap: 15 });

const rewardImage = (link: Link, reward: ProductReward) => `${link.portalBase}/assetproduct/${reward.image ?? ''}`;

function rewardsUi(stack: RouteStack): RewardsUi {
  return {
    insufficientPoints: () =>
      void stack.showDialog(() => <LoyaltyDialog title="Maaf poin anda tidak cukup" actions={[{ label: '  OK  ' }]} />, { barrierDismissible: true, label: 'Maaf poin anda tidak cukup' }),
    redeemed: () =>
      void stack.showDialog(
        () => (
          <LoyaltyDialog
            image={
              <Box sx={{ width: '40vw', display: 'flex', justifyContent: 'center', bgcolor: GREEN, borderRadius: 2 }}>
                <img src="asset/img/voucherdinein.png" alt="Kupon" height={150} />
              </Box>
            }
            text="Point berhasil ditukarkan, silakan cek kupon di menu Kupon"
            actions={[{ label: 'OK' }]}
          />
        ),
        { barrierDismissible: false, label: 'Penukaran berhasil' },
      ),
    couponFailed: (orderno) =>
      void stack.showDialog(
        () => (
          <LoyaltyDialog
            title="Kupon belum berhasil dibuat"
            text={`Poin sudah dipotong untuk penukaran ${orderno}, tetapi kuponnya belum tercatat. Silakan hubungi layanan pelanggan dengan nomor tersebut.`}
            actions={[{ label: 'OK' }]}
          />
        ),
        { barrierDismissible: false, label: 'Kupon belum berhasil dibuat' },
      ),
    deductionFailed: () => showToast('Penukaran poin gagal, poin tidak terpotong. Silakan coba lagi.', { gravity: 'center' }),
    deductionUnsure: (orderno) =>
      void stack.showDialog(
        () => (
          <LoyaltyDialog
            title="Penukaran belum dapat dipastikan"
            text={`Kami belum dapat memastikan apakah poin untuk penukaran ${orderno} sudah dipotong. Poin tidak akan dipotong dua kali; silakan periksa lagi sebentar lagi.`}
            actions={[{ label: 'OK' }]}
          />
        ),
        { barrierDismissible: false, label: 'Penukaran belum dapat dipastikan' },
      ),
    cannotCompare: () => showToast('Poin untuk reward ini belum dapat dihitung. Silakan coba lagi.', { gravity: 'center' }),
    openHistory: () => stack.pushRoute(pageRoute('HistoryPointRewards', {})),
    openLogin: () => stack.pushNamed('/login'),
    toMainPage: () => void stack.pushNamedAndRemoveUntil('/mainpage', removeAll),
  };
}

function RewardPanel({ state, reward, link }: { state: _RewardsPageState; reward: ProductReward; link: Link }): ReactNode {
  const name = fieldText(reward.itemshortdescr);
  return (
    // The details scroll and "Tukarkan" stays in sight below them: on a phone the details are taller than the panel.
    <Box data-testid="reward-panel" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, height: '100%', boxSizing: 'border-box', pb: 1 }}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', alignSelf: 'stretch', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, '& > *': { flexShrink: 0 } }}>
        <Box sx={{ alignSelf: 'stretch' }}>
          <PanelHead onClose={() => state.closeDetail()} />
        </Box>
        <Box sx={{ width: 250, height: 250, borderRadius: 3, overflow: 'hidden', bgcolor: '#fff', boxShadow: 1 }}>
          <NetworkPicture src={rewardImage(link, reward)} alt={name} fit="contain" style={{ width: 250, height: 250 }} />
        </Box>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 20, textAlign: 'center' }}>
          {name}
        </Typography>
        <Typography sx={{ textAlign: 'center', whiteSpace: 'pre-line' }}>{`Tukarkan ZINBEL POINT untuk mendapatkan \nGRATIS ${name}`}</Typography>
        <Box sx={{ alignSelf: 'stretch', px: 1 }}>
          <Typography sx={{ fontWeight: 700 }}>Cara Menggunakan:</Typography>
          <Box sx={{ height: 1, bgcolor: '#bdbdbd', my: 0.5 }} />
          {RULES.map((rule) => (
            <Typography key={rule} sx={{ fontSize: 13, whiteSpace: 'pre-wrap' }}>
              {rule}
            </Typography>
          ))}
        </Box>
      </Box>
      <Button
        onClick={() => state.tukarkan(reward)}
        aria-busy={state.busy}
        sx={{ bgcolor: GREEN, color: '#fff', borderRadius: 5, whiteSpace: 'pre', '&:hover': { bgcolor: GREEN } }}
      >
        {'           Tukarkan           '}
        {state.busy ? <CircularProgress size={16} sx={{ color: '#fff', position: 'absolute', right: 12 }} aria-label="Memproses" /> : null}
      </Button>
    </Box>
  );
}

/** The panel lives in the panel host, outside the page: it follows the page's state (its busy mark) itself. */
function LivePanel({ state, reward, link }: { state: _RewardsPageState; reward: ProductReward; link: Link }): ReactNode {
  useObservable(state);
  return <RewardPanel state={state} reward={reward} link={link} />;
}

function RewardTile({ reward, link, onScreen, onOpen }: { reward: ProductReward; link: Link; onScreen: boolean; onOpen: () => void }): ReactNode {
  const name = reward.itemshortdescr === null || reward.itemshortdescr === 'null' ? '' : reward.itemshortdescr;
  return (
    <button type="button" className="ly-tile ly-reward" data-testid="reward-tile" onClick={onOpen}>
      <NetworkPicture src={rewardImage(link, reward)} alt={name} className="ly-square" lazy={!onScreen} />
      <span className="ly-name ly-reward-name">{name}</span>
      <span className="ly-reward-bar">{`${fieldText(reward.termpoint)}  POINT`}</span>
    </button>
  );
}

function RewardGrid({ state, link, first }: { state: _RewardsPageState; link: Link; first: number }): ReactNode {
  return outcomeView(state.rewardList.outcome, {
    failed: () => <LoadFailed look="outlined" message="Reward gagal dimuat." onRetry={() => state.retry()} />,
    empty: {
      when: (list) => list.length === 0,
      view: <Typography sx={{ textAlign: 'center', color: '#454545', pt: 4 }}>Belum ada reward yang dapat ditukarkan.</Typography>,
    },
    loaded: (list) => <RewardTiles rewards={list} state={state} link={link} first={first} />,
  });
}

function RewardTiles({ rewards, state, link, first }: { rewards: readonly ProductReward[]; state: _RewardsPageState; link: Link; first: number }): ReactNode {
  const shown = useFirstScreen(rewards, first);
  return (
    <div className="ly-grid" data-testid="reward-grid" style={{ gap: 15 }}>
      {shown.map((reward, i) => (
        <RewardTile key={`${reward.itemid}-${i}`} reward={reward} link={link} onScreen={i < first} onOpen={() => state.CategoryProduct(reward)} />
      ))}
    </div>
  );
}

/** A redemption the app has not seen through: what is known of it, and a way to settle it now. */
function UnsettledNotice({ state }: { state: _RewardsPageState }): ReactNode {
  const unsettled = state.unsettled;
  if (!unsettled) return null;
  const text =
    unsettled.step === 'coupon'
      ? `Poin untuk penukaran ${unsettled.orderno} sudah dipotong, kuponnya belum tercatat.`
      : `Penukaran ${unsettled.orderno} belum dapat dipastikan.`;
  return (
    <Box data-testid="redemption-unsettled" role="status" sx={{ m: 1.5, p: 1.5, borderRadius: 2, bgcolor: '#fff3e0', display: 'flex', alignItems: 'center', gap: 1 }}>
      <Typography sx={{ flex: 1, fontSize: 13 }}>{text}</Typography>
      <Button size="small" variant="outlined" disabled={state.busy} onClick={() => void state.resume()}>
        Coba lagi
      </Button>
    </Box>
  );
}

/** Tab 2 and "/reward": the points, the fixed rate and the rewards to exchange them for. */
export default function RewardsPage(): ReactNode {
  const stack = useNavigator();
  const panels = usePanelHost();
  const rewards = useCubit(ProductRewardCubit);
  const detail = useCubit(ProductRewardDetailCubit);
  const [link] = useState(() => new Link());
  // Read while the page mounts: read while the answer is drawn, the window's size costs a layout.
  const [first] = useState(firstScreen);
  const state = useScreenState(() => {
    const s: _RewardsPageState = new _RewardsPageState({
      preferences: getPreferences,
      now,
      rewards: postPort(rewards),
      rewardDetail: postPort(detail),
      loyalty: appLoyaltyService(),
      panels,
      panelView: (reward) => <LivePanel state={s} reward={reward} link={link} />,
      ui: rewardsUi(stack),
    });
    return s;
  });
  useBackHandler(() => state.onBack());

  const openHistory = useCallback(() => state.openHistory(), [state]);
  const back = useCallback(() => void state.onBack(), [state]);
  const retryTotal = useCallback(() => void state.getpointotal(), [state]);
  return (
    <PageScaffold testId="rewards-page" background={GREEN} clip title="ZINBEL POINT" onBack={back} height={80}>
      <PointsBand total={state.pointTotal === null ? '-' : String(state.pointTotal)} failed={state.totalFailed} onRetry={retryTotal} onOpenHistory={openHistory} />
      <div className="ly-reward-sheet">
        {state.unsettled ? <UnsettledNotice state={state} /> : null}
        {state.signedOut ? (
          <SignInNeeded message="Masuk untuk melihat dan menukarkan ZINBEL POINT." onSignIn={() => void state.signIn()} />
        ) : !state.sessionRead ? (
          <LoadingArea />
        ) : (
          <RewardGrid state={state} link={link} first={first} />
        )}
      </div>
    </PageScaffold>
  );
}

/**
 * The points box (a way to the history) and the fixed rate; drawn again only when the total changes. Plain
 * elements: the total's answer lands just before the rewards', so this draw sits in front of the grid's.
 */
const PointsBand = memo(function PointsBand({
  total,
  failed,
  onRetry,
  onOpenHistory,
}: {
  total: string;
  /** The total could not be read: a figure would not be the service's. */
  failed: boolean;
  onRetry: () => void;
  onOpenHistory: () => void;
}): ReactNode {
  return (
    <div className="ly-band">
      <div className="ly-band-box">
        {failed ? (
          <div className="ly-band-points" data-testid="reward-points-failed" role="alert">
            <span style={{ fontSize: 12 }}>Poin gagal dimuat.</span>
            <button type="button" className="ly-band-retry" onClick={onRetry}>
              Coba lagi
            </button>
          </div>
        ) : (
          <button type="button" className="ly-band-points" onClick={onOpenHistory}>
            <span style={{ fontSize: 12 }}>Zinbel Point terkumpul</span>
            <span className="ly-band-row">
              <span data-testid="reward-points" className="ly-band-total">{`${total} `}</span>
              <img src="asset/img/point.png" alt="" width={22} height={22} />
            </span>
          </button>
        )}
        <div className="ly-band-rate">
          <span style={{ fontSize: 11, textAlign: 'center', whiteSpace: 'pre-line' }}>{'Kumpulkan untuk \nmendapatkan Point'}</span>
          <span className="ly-band-row" style={{ fontSize: 12, fontWeight: 700, whiteSpace: 'pre' }}>
            <span>1 </span>
            <img src="asset/img/point.png" alt="point" width={16} height={16} />
            <span> = Rp 10.000</span>
          </span>
        </div>
      </div>
    </div>
  );
});
