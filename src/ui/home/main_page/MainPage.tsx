/*
 * Draws the app's tab shell: the selected tab's screen above a bottom bar, with a raised round
 * button over the bar's middle slot. Taps on either go to the page state's index update, which
 * closes the open panel and sets the index and the rewards flag; the next render picks the screen,
 * the colours and the button's image from them. Beside the drawing, the page keeps floating panels
 * clear of the bar, settles an interrupted charge and preloads code for later screens.
 */
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { preloadDialogs, useNavigator, useRouteOrNull } from '../../../platform/navigation/navigator_view';
import { usePanelHost } from '../../../platform/panels/panel_host_view';
import { PANEL_BOTTOM } from '../../../platform/panels/panel_host';
import { appLifecycle } from '../../../platform/lifecycle/app_lifecycle';
import { useAppServices } from '../../app/app_services';
import { BRAND } from '../../app/theme';
import { useScreenState } from '../../shared/screen_state';
import { PageFrame } from '../../shared/page_frame';
import { _MainPageState } from './main_page_state';
import { tabScreens, type TabIndex } from '../../app/tab_screens';
import { preloadScreenImports } from '../../app/route_table';

const GREEN = BRAND.green;
const SELECTED = '#FFEE58';
const BAR_HEIGHT = 60;

/**
 * A null icon draws an empty square in the bar's colour, and an empty label is announced as
 * "Rewards".
 */
interface TabItem {
  label: string;
  icon: string | null;
}

/**
 * The position here is the tab index used by the state and by the table of tab screens, so the
 * order must match theirs. The middle entry must stay at index 2, the value the raised button
 * sends and the rewards flag is compared with.
 */
const ITEMS: TabItem[] = [
  { label: 'Home', icon: '/asset/img/home.png' },
  { label: 'Pesanan', icon: '/asset/img/order.png' },
  { label: '', icon: null },
  { label: 'Kupon', icon: '/asset/img/kupon.png' },
  { label: 'Voucher', icon: '/asset/img/voucher.png' },
];

/** The image drawn in one colour (the icons are single-colour shapes). */
function TintedIcon({ src, color }: { src: string; color: string }): ReactNode {
  // The image serves as a stencil: its opaque parts let the box's background colour through, so
  // one file gives both the white and the selected look. The prefixed property carries the same
  // value for WebKit browsers that need it.
  const mask = `url(${src}) center / contain no-repeat`;
  return <Box aria-hidden sx={{ width: 22.11, height: 23, bgcolor: color, mask, WebkitMask: mask }} />;
}

/**
 * Looks the screen up by index; an index without an entry gives an empty body instead of an error.
 */
function TabBody({ index }: { index: number }): ReactNode {
  const Screen = tabScreens[index as TabIndex];
  return Screen ? <Screen /> : null;
}

/** While this page is the top page, floating panels sit above the tab bar, so a tab can still be chosen. */
function usePanelsAboveBar(): void {
  const stack = useNavigator();
  const route = useRouteOrNull();
  // Searches from the top of the stack for the first route of kind "page", so a route of another
  // kind lying over this page does not count: with page A, page B and a dialog, B is still on top.
  // The copy is needed because reverse changes an array in place. The snapshot is a boolean, so
  // stack changes that leave the answer the same cause no render.
  const onTop = useSyncExternalStore(
    (l) => stack.subscribe(l),
    () => [...stack.routes].reverse().find((r) => r.kind === 'page') === route,
  );
  // The offset is a CSS variable on the document root, shared by the whole app. The cleanup
  // removes it when another page covers this one or this one goes, so panels elsewhere are not
  // lifted by a bar that isn't there.
  useEffect(() => {
    if (!onTop) return;
    const root = document.documentElement.style;
    root.setProperty(PANEL_BOTTOM, `calc(${BAR_HEIGHT}px + env(safe-area-inset-bottom))`);
    return () => void root.removeProperty(PANEL_BOTTOM);
  }, [onTop]);
}

/** The five-tab shell: one tab screen, the bottom bar and the raised "Rewards" button. */
export default function MainPage(): ReactNode {
  const stack = useNavigator();
  const panels = usePanelHost();
  const { push, settleInterrupted } = useAppServices();
  const state = useScreenState(() => new _MainPageState({ panels, messaging: push, lifecycle: appLifecycle(), stack }));
  usePanelsAboveBar();
  // A charge cut off by a reload shows what the gateway made of it.
  useEffect(() => settleInterrupted?.(stack), [settleInterrupted, stack]);
  // Dialog code and the other screens' imports are fetched once the page is up, ahead of their first use.
  useEffect(() => {
    // Waits half a second after mounting, so these fetches don't compete with the first tab's own
    // loading; leaving sooner cancels them.
    const idle = setTimeout(() => {
      preloadDialogs();
      preloadScreenImports();
    }, 500);
    return () => clearTimeout(idle);
  }, []);
  // This index is also the key of the tab body. Going from 0 to 1 and back therefore unmounts the
  // home screen and builds a new one, losing its local state, while choosing the selected tab
  // again keeps it.
  const selected = state.selectedIndex;

  // The raised button is laid over the bar in a wrapper that ignores pointer events, so taps
  // beside the circle reach the middle tab beneath; the button turns them on again for itself.
  // Both select index 2.
  return (
    <PageFrame shell testId="main-page">
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'auto' }}>
        <TabBody key={selected} index={selected} />
      </Box>
      <Box
        component="nav"
        aria-label="Menu utama"
        sx={{ height: BAR_HEIGHT, flex: 'none', bgcolor: GREEN, borderTopLeftRadius: 25, borderTopRightRadius: 25, display: 'flex' }}
      >
        <Box role="tablist" sx={{ display: 'flex', flex: 1 }}>
          {ITEMS.map((item, i) => {
            // Drives the colour of icon and label as well as the state told to screen readers, so
            // the two can't disagree.
            const active = i === selected;
            const color = active ? SELECTED : '#fff';
            return (
              <ButtonBase
                key={i}
                role="tab"
                aria-selected={active}
                aria-label={item.label === '' ? 'Rewards' : item.label}
                onClick={() => state._updateIndex(i)}
                sx={{ flex: 1, flexDirection: 'column', gap: '3px', color }}
              >
                {item.icon ? <TintedIcon src={item.icon} color={color} /> : <Box sx={{ width: 22.11, height: 23, bgcolor: GREEN }} />}
                <Box component="span" sx={{ fontFamily: 'Montserrat-Medium', fontSize: 9, lineHeight: 1.2, minHeight: 11 }}>
                  {item.label}
                </Box>
              </ButtonBase>
            );
          })}
        </Box>
      </Box>
      <Box
        sx={{
          position: 'absolute',
          left: '50%',
          bottom: 'calc(env(safe-area-inset-bottom) + 14px)',
          transform: 'translateX(-50%)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          pointerEvents: 'none',
        }}
      >
        <ButtonBase
          aria-label="Rewards"
          title="Rewards"
          onClick={() => state._updateIndex(2)}
          sx={{
            pointerEvents: 'auto',
            width: 56,
            height: 56,
            borderRadius: '50%',
            bgcolor: GREEN,
            color: '#fff',
            '&:hover, &:focus-visible': { bgcolor: BRAND.yellow },
            '& .MuiTouchRipple-root': { color: BRAND.yellow },
          }}
        >
          <img
            src={state.rewardsTab === 'true' ? '/asset/img/rewardactive.png' : '/asset/img/reward.png'}
            alt=""
            width={40}
            height={40}
            data-testid="rewards-icon"
          />
        </ButtonBase>
        <Box component="span" sx={{ color: '#fff', fontFamily: 'Montserrat-Medium', fontSize: 10, mt: '2px' }}>
          Rewards
        </Box>
      </Box>
    </PageFrame>
  );
}
