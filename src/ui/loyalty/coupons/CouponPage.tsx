import { useCallback, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { Link } from '../../../constant/link';
import { fieldText } from '../../../constant/session';
import { ListCouponsCubit } from '../../../cubit/order';
import type { ListCoupons } from '../../../domain/entities/order';
import { useBackHandler, useNavigator } from '../../../platform/navigation/navigator_view';
import { removeAll, Route, type RouteStack } from '../../../platform/navigation/route_stack';
import { PanelHead, usePanelHost } from '../../../platform/panels/panel_host_view';
import { getPreferences } from '../../../platform/preferences';
import { useCubit } from '../../app/cubit_scope';
import { BRAND } from '../../app/theme';
import { pageRoute } from '../../app/route_table';
import { postPort } from '../../shared/container_port';
import { dateTextIndonesian } from '../date_text';
import { firstScreenCount, GREEN, NetworkPicture, SignInNeeded, useFirstScreen } from '../loyalty_views';
import { LoadFailed, outcomeView } from '../../shared/outcome_view';
import { PageScaffold } from '../../shared/page_bar';
import { useObservable, useScreenState } from '../../shared/screen_state';
import { _CouponPageState, type CouponUi } from './coupon_state';
import { SlideToConfirm } from './slide_to_confirm';
import { TEXT_LIMITS } from '../../../constant/text_limits';

// The list starts 90 px down in a box of 75% of the window; cards are 7:10 with 10 px between them.
const firstScreen = () =>
  firstScreenCount(window.innerWidth, { visibleHeight: Math.min(window.innerHeight - 90, window.innerHeight * 0.75), aspect: 0.7, gap: 10 });

const couponImage = (link: Link, coupon: ListCoupons) => `${link.portalBase}/assetproduct/${fieldText(coupon.productitem)}.jpg`;

function StoreCodeDialog({ state }: { state: _CouponPageState }): ReactNode {
  useObservable(state);
  return (
    <Box sx={{ p: 2.5, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, width: '80vw', maxWidth: 360, boxSizing: 'border-box' }}>
      <img src="asset/img/rewardactive.png" alt="Kupon" height={80} style={{ background: GREEN, borderRadius: 12 }} />
      <TextField
        label="Masukan Kode Restaurant"
        placeholder="5 Digit Kode Restaurant"
        value={state.typedCode}
        onChange={(e) => state.typeCode(e.target.value)}
        error={state.codeError !== null}
        helperText={state.codeError ?? ' '}
        autoFocus
        fullWidth
        slotProps={{ htmlInput: { autoCapitalize: 'characters', autoComplete: 'off', maxLength: TEXT_LIMITS.storeCode } }}
      />
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <Button variant="contained" onClick={() => void state.gunakan()} sx={{ bgcolor: GREEN, '&:hover': { bgcolor: GREEN } }}>
          GUNAKAN
        </Button>
        <Button variant="contained" onClick={() => state.batal()} sx={{ bgcolor: BRAND.yellow, color: '#000', whiteSpace: 'pre', '&:hover': { bgcolor: BRAND.yellow } }}>
          {'    BATAL    '}
        </Button>
      </Box>
    </Box>
  );
}

function couponUi(stack: RouteStack, state: () => _CouponPageState): CouponUi {
  let dialog: Route | null = null;
  return {
    openStoreCodeDialog: () => {
      dialog = new Route(() => <StoreCodeDialog state={state()} />, { kind: 'dialog', barrierDismissible: false, label: 'Kode restoran' });
      void stack.pushRoute(dialog);
    },
    closeStoreCodeDialog: () => {
      if (dialog) stack.removeRoute(dialog);
      dialog = null;
    },
    openRedeem: (values) => stack.pushRoute(pageRoute('couponPageRedeem', values)),
    openLogin: () => stack.pushNamed('/login'),
    toMainPage: () => void stack.pushNamedAndRemoveUntil('/mainpage', removeAll),
  };
}

function CouponPanel({ state, coupon, link }: { state: _CouponPageState; coupon: ListCoupons; link: Link }): ReactNode {
  useObservable(state);
  const name = fieldText(coupon.itemshortdescr);
  return (
    <Box data-testid="coupon-panel" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, pb: 2 }}>
      <Box sx={{ alignSelf: 'stretch' }}>
        <PanelHead onClose={() => state.closeDetail()} />
      </Box>
      <Box sx={{ width: 250, height: 250, borderRadius: 3, overflow: 'hidden', bgcolor: '#fff' }}>
        <NetworkPicture src={couponImage(link, coupon)} alt={name} fit="contain" style={{ width: 250, height: 250 }} />
      </Box>
      <Typography component="h2" sx={{ fontSize: 16, textAlign: 'center' }}>
        {name}
      </Typography>
      <Box sx={{ alignSelf: 'stretch', bgcolor: '#fff', borderRadius: 2, p: 1.5, minHeight: '20vw', boxSizing: 'border-box' }}>
        <Typography sx={{ fontSize: 13, whiteSpace: 'pre-line' }}>
          {'Batas waktu penggunaan kupon setelah redeem adalah 1 jam, kupon yang sudah digunakan tidak menjadi tanggung jawab kami \n'}
        </Typography>
      </Box>
      <Box sx={{ alignSelf: 'stretch' }}>
        <SlideToConfirm label="TUKARKAN SEKARANG" busyLabel="Loading..." trackColor={state.sliding ? GREEN : '#fff'} onConfirm={() => state.slideConfirmed(coupon)} />
      </Box>
      <Typography sx={{ fontSize: 10 }}>Silahkan klik tukarkan pada saat berada di area kasir</Typography>
    </Box>
  );
}

function CouponCard({ coupon, link, onScreen, onOpen }: { coupon: ListCoupons; link: Link; onScreen: boolean; onOpen: () => void }): ReactNode {
  const name = coupon.itemshortdescr ?? '';
  return (
    <button type="button" className="ly-tile ly-coupon" data-testid="coupon-card" data-voucherno={coupon.voucherno ?? ''} onClick={onOpen}>
      <NetworkPicture src={couponImage(link, coupon)} alt={name} className="ly-square" lazy={!onScreen} />
      <span className="ly-name ly-coupon-name">{name}</span>
      <span className="ly-name ly-coupon-expiry">{`Berlaku sampai ${dateTextIndonesian(coupon.expired)}`}</span>
    </button>
  );
}

/** The redemptions at a store of the last hour, each with a way back to its screen. */
function StoreRedemptions({ state }: { state: _CouponPageState }): ReactNode {
  if (state.redemptions.length === 0) return null;
  return (
    <Box data-testid="store-redemptions" sx={{ display: 'flex', flexDirection: 'column', gap: 1, mx: 1.25, mb: 1.5 }}>
      {state.redemptions.map((r) => (
        <Box key={r.voucherno} data-testid="store-redemption" data-voucherno={r.voucherno} sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.25, borderRadius: 2, bgcolor: '#FFF8DC' }}>
          <Typography sx={{ flex: 1, fontSize: 13 }}>
            {r.recorded
              ? `${fieldText(r.shown.itemshortdescr ?? null)}: ditukarkan, Redeem Id : ${r.redeemid}`
              : `${fieldText(r.shown.itemshortdescr ?? null)}: penukaran belum dapat dipastikan`}
          </Typography>
          <Button size="small" variant="outlined" onClick={() => void state.openRedemption(r)}>
            {r.recorded ? 'Lihat' : 'Periksa'}
          </Button>
        </Box>
      ))}
    </Box>
  );
}

function CouponList({ state, link, first }: { state: _CouponPageState; link: Link; first: number }): ReactNode {
  if (state.signedOut) return <SignInNeeded message="Masuk untuk melihat kupon kamu." onSignIn={() => void state.signIn()} />;
  return outcomeView(state.list.outcome, {
    failed: () => <LoadFailed look="outlined" message="Kupon gagal dimuat." onRetry={() => state.retry()} />,
    empty: {
      when: (list) => list.length === 0,
      view: (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, pt: 4 }}>
          <img src="asset/img/kuponblank.png" alt="" width={200} />
          <Typography sx={{ textAlign: 'center', whiteSpace: 'pre-line' }}>{'Maaf, saat ini kamu tidak memiliki \nKupon apapun.'}</Typography>
        </Box>
      ),
    },
    loaded: (list) => <CouponCards coupons={list} state={state} link={link} first={first} />,
  });
}

function CouponCards({ coupons, state, link, first }: { coupons: readonly ListCoupons[]; state: _CouponPageState; link: Link; first: number }): ReactNode {
  const shown = useFirstScreen(coupons, first);
  return (
    <div className="ly-grid" data-testid="coupon-grid" style={{ gap: 10 }}>
      {shown.map((coupon, i) => (
        <CouponCard key={`${coupon.voucherno}-${i}`} coupon={coupon} link={link} onScreen={i < first} onOpen={() => state.CategoryProduct(coupon)} />
      ))}
    </div>
  );
}

/** Tab 3 and "/coupon": the customer's coupons, redeemed at a store by its code. */
export default function CouponPage(): ReactNode {
  const stack = useNavigator();
  const panels = usePanelHost();
  const coupons = useCubit(ListCouponsCubit);
  const [link] = useState(() => new Link());
  // Read while the page mounts: read while the answer is drawn, the window's size costs a layout.
  const [first] = useState(firstScreen);
  const state = useScreenState(() => {
    const s: _CouponPageState = new _CouponPageState({
      preferences: getPreferences,
      coupons: postPort(coupons),
      panels,
      panelView: (coupon) => <CouponPanel state={s} coupon={coupon} link={link} />,
      ui: couponUi(stack, () => s),
    });
    return s;
  });
  useBackHandler(() => state.onBack());
  const back = useCallback(() => void state.onBack(), [state]);
  return (
    <PageScaffold testId="coupon-page" background={GREEN} clip title="KUPON" onBack={back} height={80}>
      <div className="ly-sheet" style={{ paddingTop: 10 }}>
        <div style={{ height: '75vh', overflowY: 'auto' }}>
          {state.signedOut ? null : <StoreRedemptions state={state} />}
          <CouponList state={state} link={link} first={first} />
        </div>
      </div>
    </PageScaffold>
  );
}
