import { useCallback, useEffect, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import Autoplay from 'embla-carousel-autoplay';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useBackHandler, useIsCurrentRoute, useNavigator } from '../../../platform/navigation/navigator_view';
import type { RouteStack } from '../../../platform/navigation/route_stack';
import { getPreferences } from '../../../platform/preferences';
import { Link } from '../../../constant/link';
import { appLoyaltyService } from '../../../data/service/loyalty';
import { useCubit } from '../../app/cubit_scope';
import { pageRoute } from '../../app/route_table';
import {
  PromoBannerCubit,
  RecomendationMicrositeCubit,
  RecomendationOrderCubit,
  RepeatOrderCubit,
} from '../../../cubit/order';
import { postPort, type Outcome } from '../../shared/container_port';
import type { PromoBanner, RecomendationMicrosite, RepeatOrder } from '../../../domain/entities/order';
import { showOrderTypeDialog } from './DialogOrderType';
import { useScreenState } from '../../shared/screen_state';
import { PageScaffold } from '../../shared/page_bar';
import { BRAND } from '../../app/theme';
import { ErrorOutlineIcon } from '../../shared/icons';
import { LIST_FAILED_TEXT, LoadFailed, LoadingPicture, outcomeView } from '../../shared/outcome_view';
import { _HomePageState } from './home_state';

const GREEN = BRAND.green;
const PULL_THRESHOLD = 70;

function useHomeState(stack: RouteStack): _HomePageState {
  const banner = useCubit(PromoBannerCubit);
  const repeat = useCubit(RepeatOrderCubit);
  const microsite = useCubit(RecomendationMicrositeCubit);
  const recommendation = useCubit(RecomendationOrderCubit);
  return useScreenState(
    () =>
      new _HomePageState({
        preferences: getPreferences,
        loyalty: appLoyaltyService(),
        containers: {
          banner: postPort(banner),
          repeatOrder: postPort(repeat),
          microsite: postPort(microsite),
          recommendation: postPort(recommendation),
        },
        pushNamed: (name) => stack.pushNamed(name),
      }),
  );
}

function Loading(): ReactNode {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
      <LoadingPicture alt="Memuat" width={60} />
    </Box>
  );
}

function NotLoaded(): ReactNode {
  return (
    <Box role="img" aria-label="Belum dimuat" sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%', color: '#999' }}>
      <ErrorOutlineIcon sx={{ fontSize: 28 }} />
    </Box>
  );
}

/** Which view a container's state gets; a failure offers a retry instead of loading forever. */
function byPhase<T>(s: Outcome<readonly T[]>, onRetry: () => void, loaded: (list: readonly T[]) => ReactNode): ReactNode {
  return outcomeView(s, { initial: <NotLoaded />, loading: <Loading />, failed: () => <LoadFailed message={LIST_FAILED_TEXT} onRetry={onRetry} />, loaded });
}

function Carousel({ banners }: { banners: readonly PromoBanner[] }): ReactNode {
  const current = useIsCurrentRoute();
  const autoplay = useRef(Autoplay({ delay: 4000, stopOnInteraction: false, stopOnMouseEnter: false }));
  const [ref, api] = useEmblaCarousel({ loop: false, align: 'start', duration: 30 }, [autoplay.current]);
  const [, setIndex] = useState(0);
  useEffect(() => {
    if (!api) return;
    const onSelect = () => setIndex(api.selectedScrollSnap());
    api.on('select', onSelect);
    return () => {
      api.off('select', onSelect);
    };
  }, [api]);
  // No step while another screen covers the home page.
  useEffect(() => {
    const plugin = api?.plugins().autoplay;
    if (!plugin) return;
    if (current) plugin.play();
    else plugin.stop();
  }, [api, current]);
  return (
    <Box ref={ref} data-testid="banner-carousel" sx={{ overflow: 'hidden', width: '100%', aspectRatio: '1 / 1' }}>
      <Box sx={{ display: 'flex', height: '100%' }}>
        {banners.map((b, i) => (
          <Box key={i} sx={{ flex: '0 0 100%', minWidth: 0, height: '100%' }}>
            <img src={b.imageurl ?? '-'} alt={`Promo ${i + 1}`} style={{ width: '100%', height: '100%', objectFit: 'contain' }} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** A thin bar that shows how far a horizontal list is scrolled; follows the list element as it comes and goes. */
function ScrollBar({ target }: { target: HTMLDivElement | null }): ReactNode {
  const [ratio, setRatio] = useState(0);
  useEffect(() => {
    const el = target;
    setRatio(0);
    if (!el) return;
    const onScroll = () => {
      const max = el.scrollWidth - el.clientWidth;
      setRatio(max > 0 ? el.scrollLeft / max : 0);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [target]);
  return (
    <Box sx={{ width: 50, height: 5, bgcolor: '#ddd', borderRadius: 3, position: 'relative', mx: 'auto', flexShrink: 0 }}>
      <Box data-testid="scroll-thumb" sx={{ position: 'absolute', top: 0, left: `${ratio * 30}px`, width: 20, height: 5, bgcolor: GREEN, borderRadius: 3 }} />
    </Box>
  );
}

const picture = (portal: string, name: string | null | undefined) => `${portal}/assetproduct/${name ?? ''}`;

function TileList({ children, listRef, top = 0 }: { children: ReactNode; listRef: (el: HTMLDivElement | null) => void; top?: number }): ReactNode {
  return (
    <Box
      ref={listRef}
      data-testid="offer_product_list"
      sx={{ display: 'flex', gap: '2.5vw', overflowX: 'auto', overflowY: 'hidden', height: '100%', pt: `${top}px`, px: 1, scrollbarWidth: 'none' }}
    >
      {children}
    </Box>
  );
}

/** Tab 0 of the main page: greeting, points, banners, order methods and product suggestions. */
export default function HomePage(): ReactNode {
  const stack = useNavigator();
  const state = useHomeState(stack);
  const [link] = useState(() => new Link());
  // The lists appear only once loaded, so their bars track the elements, not a fixed ref.
  const [recommendationList, setRecommendationList] = useState<HTMLDivElement | null>(null);
  const [repeatList, setRepeatList] = useState<HTMLDivElement | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [pull, setPull] = useState(0);
  const pullStart = useRef<number | null>(null);

  useBackHandler(() => state.onBack());

  const refresh = useCallback(
    async (pulled: boolean) => {
      if (refreshing) return;
      setRefreshing(true);
      try {
        await (pulled ? state.pullToRefresh() : state.refresh());
      } finally {
        setRefreshing(false);
      }
    },
    [refreshing, state],
  );

  const onTouchStart = (e: TouchEvent<HTMLDivElement>) => {
    pullStart.current = e.currentTarget.scrollTop <= 0 ? e.touches[0].clientY : null;
  };
  const onTouchMove = (e: TouchEvent<HTMLDivElement>) => {
    if (pullStart.current === null) return;
    setPull(Math.max(0, Math.min(120, e.touches[0].clientY - pullStart.current)));
  };
  const onTouchEnd = () => {
    if (pull >= PULL_THRESHOLD) void refresh(true);
    pullStart.current = null;
    setPull(0);
  };

  const openTile = () => void showOrderTypeDialog(stack);
  const openPoints = () => void stack.pushRoute(pageRoute('HistoryPointRewards', {}));
  const retry = () => void refresh(false);

  const repeatTiles = (list: readonly (RepeatOrder | RecomendationMicrosite)[]) => (
    <TileList listRef={setRepeatList} top={5}>
      {list.map((r, i) => (
        <Box key={i} sx={{ flex: '0 0 25vw', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <ButtonBase onClick={openTile} sx={{ width: '100%', aspectRatio: '1 / 1', borderRadius: '20px', overflow: 'hidden' }}>
            <img src={picture(link.portalBase, r.image)} alt={r.itemshortdescr ?? ''} style={{ width: '100%', height: '100%', objectFit: 'contain' }} />
          </ButtonBase>
          <Typography sx={{ mt: '5px', fontSize: 8, textAlign: 'center' }}>{(r.itemshortdescr ?? '').toUpperCase()}</Typography>
        </Box>
      ))}
    </TileList>
  );


  return (
    <PageScaffold barless clip testId="Home_Page">
      {state.banners.outcome.kind === 'loaded' ? (
        <Box sx={{ position: 'absolute', top: -75, left: 0, width: '100%' }}>
          <Carousel banners={state.banners.outcome.result} />
        </Box>
      ) : (
        // The carousel starts above the page; its other states take the strip that shows, beside the logo.
        <Box data-testid="banner-area" sx={{ position: 'absolute', top: 0, left: 0, width: '66.7%', height: 210 }}>
          {byPhase(state.banners.outcome, () => state.loaddatabanner(), () => null)}
        </Box>
      )}
      <Box sx={{ position: 'absolute', top: 0, right: 0, width: '33.3%' }}>
        <img src="asset/9dezo.png" alt="" style={{ width: '100%' }} />
      </Box>
      <Box sx={{ position: 'absolute', top: 210, left: 0, right: 0, bgcolor: '#fff', borderRadius: '30px 30px 0 0', height: 65, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
        <Box sx={{ width: '20vw', textAlign: 'left' }}>
          <Typography sx={{ fontSize: 12 }}>{state.firstname !== '' ? 'Hi,' : ''}</Typography>
          <Typography data-testid="home-firstname" sx={{ fontWeight: 700, fontSize: 14, overflow: 'hidden', textOverflow: 'ellipsis', display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical' }}>
            {state.firstname}
          </Typography>
        </Box>
        <Box sx={{ width: 40 }} />
        <Box sx={{ width: 170, height: 40, bgcolor: '#FFF4C2', borderRadius: '25px', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 0.5 }}>
          {state.pointFailed ? (
            <ButtonBase onClick={() => void state.getpointotal()} sx={{ fontSize: 11, fontWeight: 700, flexDirection: 'column', lineHeight: 1.2 }}>
              <span data-testid="home-points">Poin gagal dimuat.</span>
              <span style={{ textDecoration: 'underline' }}>Coba lagi</span>
            </ButtonBase>
          ) : (
            <ButtonBase onClick={openPoints} sx={{ fontSize: 12, fontWeight: 700, whiteSpace: 'pre' }}>
              <span>{'\tZINBEL POINT :'}</span>
              <span data-testid="home-points">{` ${state.pointTotal ?? '-'} `}</span>
            </ButtonBase>
          )}
          <ButtonBase onClick={openPoints} aria-label="Riwayat poin">
            <img src="asset/img/point.png" alt="" width={20} height={20} />
          </ButtonBase>
        </Box>
        <ButtonBase aria-label="Profil" onClick={() => void state.profile()} sx={{ ml: 1.5, width: 38, height: 38, borderRadius: '50%' }}>
          <Box
            sx={{
              width: 38,
              height: 38,
              bgcolor: GREEN,
              maskImage: 'url(asset/img/user.png)',
              maskSize: 'contain',
              WebkitMaskImage: 'url(asset/img/user.png)',
              WebkitMaskSize: 'contain',
            }}
          />
        </ButtonBase>
      </Box>
      <Box sx={{ position: 'absolute', top: 275, left: 0, width: '95%', height: 100, bgcolor: GREEN, borderRadius: '20px', display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}>
        {[
          ['VOUCHER DINE-IN', 'asset/img/voucherdinein.png', () => void stack.pushNamed('/Dineinvoucher')],
          ['TAKEAWAY', 'asset/img/takeaway.png', () => void state.openAndRefresh('/takeawaydone')],
          ['DELIVERY', 'asset/img/delivery.png', () => void state.openAndRefresh('/delivery')],
          ['GIFT VOUCHER', 'asset/img/giftvoucher.png', () => void state.openAndRefresh('/giftvoucher')],
        ].map(([label, image, action]) => (
          <ButtonBase
            key={label as string}
            aria-label={label as string}
            onClick={action as () => void}
            sx={{ display: 'flex', flexDirection: 'column', color: '#fff', width: 80 }}
          >
            <img src={image as string} alt="" style={{ width: 63.26, height: 63.26, objectFit: 'contain' }} />
            <Typography sx={{ fontSize: 12, fontWeight: 700, lineHeight: 1.15, textAlign: 'center' }}>{label as string}</Typography>
          </ButtonBase>
        ))}
      </Box>
      <Box
        data-testid="home-content"
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        sx={{ position: 'absolute', top: 385, left: 0, width: '100%', height: '50vh', overflowY: 'auto', overscrollBehavior: 'none' }}
      >
        {refreshing || pull > 0 ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 0.5 }}>
            <CircularProgress size={24} thickness={2.5} variant={refreshing ? 'indeterminate' : 'determinate'} value={Math.min(100, (pull / PULL_THRESHOLD) * 100)} />
          </Box>
        ) : null}
        <Box sx={{ px: 1 }}>
          <Typography sx={{ fontWeight: 700, fontSize: 14 }}>Hanya untuk Kamu, Redevidezu</Typography>
          <Box sx={{ height: 5 }} />
          <Box sx={{ height: '21vh', width: '100%' }}>
            {byPhase(state.recommendations.outcome, retry, (list) => (
              <TileList listRef={setRecommendationList} top={5}>
                {list.map((r, i) => (
                  <Box key={i} sx={{ flex: '0 0 122px', display: 'flex', flexDirection: 'column' }}>
                    <ButtonBase onClick={openTile} sx={{ width: 122, height: 122, borderRadius: '10px', overflow: 'hidden' }}>
                      <img src={picture(link.portalBase, r.itemid)} alt={r.itemshortdescr ?? ''} style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
                    </ButtonBase>
                    <Box sx={{ height: 5 }} />
                    <Typography sx={{ fontSize: 12, fontWeight: 700 }}>{r.itemshortdescr ?? ''}</Typography>
                  </Box>
                ))}
              </TileList>
            ))}
          </Box>
          <Box sx={{ height: 8 }} />
          <ScrollBar target={recommendationList} />
        </Box>
        <Box sx={{ height: 10 }} />
        <Box sx={{ width: '95%', height: '30vh', mx: 'auto', bgcolor: '#fff', boxShadow: '0 2px 8px rgba(0,0,0,0.12)', borderRadius: '30px 30px 0 0', p: 1, display: 'flex', flexDirection: 'column' }}>
          <Typography data-testid="repeat-title" sx={{ fontWeight: 700, fontSize: 14, px: 1 }}>
            {state.repeatTitle}
          </Typography>
          <Box sx={{ height: '22vh' }}>
            {state.showingMicrosite
              ? byPhase(state.micrositeProducts.outcome, retry, (list) => repeatTiles(list))
              : byPhase(state.repeatOrders.outcome, retry, (list) => repeatTiles(list))}
          </Box>
          <ScrollBar target={repeatList} />
        </Box>
        <Box sx={{ height: 85 }} />
      </Box>
    </PageScaffold>
  );
}
