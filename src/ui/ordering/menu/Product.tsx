import { memo, useCallback, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { formatRupiah } from '../../../constant/format';
import { Link } from '../../../constant/link';
import { appMenuService } from '../../../data/service/menu';
import { getPreferences } from '../../../platform/preferences';
import { showToast } from '../../../platform/toast/toast';
import { useBackHandler, useNavigator } from '../../../platform/navigation/navigator_view';
import { BRAND } from '../../app/theme';
import { CloseIcon, SearchIcon } from '../../shared/icons';
import { LoadFailed, LoadingPicture, NothingFound, outcomeView } from '../../shared/outcome_view';
import { PageScaffold } from '../../shared/page_bar';
import type { MenuProduct } from './menu_records';
import { useMenuContainers } from './menu_wiring';
import { PanelHead, usePanelHost } from '../../../platform/panels/panel_host_view';
import { ProductGrid } from './product_grid';
import { ProductOptionSheet } from './product_option_sheet';
import { _ProductState } from './product_state';
import { useObservable, useScreenState } from '../../shared/screen_state';
import { TEXT_LIMITS } from '../../../constant/text_limits';

const GREEN = BRAND.green;

export const NO_SEARCH_RESULT_TEXT = 'Menu yang kamu cari tidak ditemukan';
export const EMPTY_CATEGORY_TEXT = 'Belum ada menu di kategori ini';

const toast = (message: string) => showToast(message, { gravity: 'bottom', length: 'short' });

function LoadingGif(): ReactNode {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', flex: 1, py: 2 }}>
      <LoadingPicture alt="" width={64} height={64} />
    </Box>
  );
}

// Suggestion names are needed only once the customer types: read them when the page has time.
const whenIdle = (): Promise<void> =>
  new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 1000 });
    else setTimeout(resolve, 100);
  });

const CategoryBar = memo(function CategoryBar({ state }: { state: _ProductState }): ReactNode {
  useObservable(state.categories);
  const phase = state.categories.outcome;
  const [scroll, setScroll] = useState(0);
  if (phase.kind === 'initial') return <Typography component="span" />;
  if (phase.kind === 'loading')
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
        <CircularProgress size={28} sx={{ color: GREEN }} />
      </Box>
    );
  if (phase.kind === 'error') return <LoadFailed onRetry={() => state.retryCategories()} />;
  return (
    <Box>
      <Box
        data-testid="category-bar"
        onScroll={(e) => {
          const el = e.currentTarget;
          const max = el.scrollWidth - el.clientWidth;
          setScroll(max > 0 ? el.scrollLeft / max : 0);
        }}
        sx={{ display: 'flex', gap: 1, overflowX: 'auto', px: 1.25, py: 1, scrollbarWidth: 'none' }}
      >
        {phase.result.map((category, i) => (
          <ButtonBase
            key={`${i}:${category.itemcategoryid ?? ''}`}
            onClick={() => state.tapCategory(category)}
            sx={{
              flex: '0 0 37.5vw',
              bgcolor: GREEN,
              color: '#fff',
              borderRadius: '15px',
              boxShadow: 1,
              py: 1.25,
              font: 'inherit',
              fontWeight: 700,
            }}
          >
            {category.itemcategoryname ?? ''}
          </ButtonBase>
        ))}
      </Box>
      <Box sx={{ mx: 'auto', width: 75, height: 10, bgcolor: GREEN, borderRadius: 5, position: 'relative', mb: 0.5 }}>
        <Box sx={{ position: 'absolute', top: 0, height: 10, width: 20, borderRadius: 5, bgcolor: '#ffd400', left: scroll * 55 }} />
      </Box>
    </Box>
  );
});

const Grid = memo(function Grid({ state, portalBase }: { state: _ProductState; portalBase: string }): ReactNode {
  useObservable(state.products);
  useObservable(state.searchResults);
  // Badges and the search flag.
  useObservable(state);
  const onTap = useCallback((p: MenuProduct) => state.openProduct(p), [state]);
  const badge = useCallback((id: string | null | undefined) => state.badge(id), [state]);
  const search = state.showsSearch;
  const phase = search ? state.searchResults.outcome : state.products.outcome;
  return outcomeView(phase, {
    initial: <Typography component="span" />,
    loading: <LoadingGif />,
    failed: () => <LoadFailed onRetry={() => state.retryProducts()} />,
    empty: { when: (products) => products.length === 0, view: <NothingFound message={search ? NO_SEARCH_RESULT_TEXT : EMPTY_CATEGORY_TEXT} /> },
    loaded: (products) => (
      <ProductGrid
        testId={search ? 'search-grid' : 'product-grid'}
        products={products}
        badge={badge}
        badgeVersion={state.version}
        portalBase={portalBase}
        onTap={onTap}
      />
    ),
  });
});

/**
 * Follows the state, re-rendering only when `shown` (what the part draws, as one comparable value)
 * changes: the state changes several times while the page opens, mostly in what other parts draw.
 */
function useShown(state: _ProductState, shown: () => string): void {
  useSyncExternalStore(state.subscribe, shown);
}

const SearchBox = memo(function SearchBox({ state }: { state: _ProductState }): ReactNode {
  useShown(state, () => `${state.searchMode}|${state.suggestion}`);
  const [text, setText] = useState('');
  const box = { mx: 1.25, my: 1, px: 1.5, borderRadius: '20px', bgcolor: '#eeeeee', display: 'flex', alignItems: 'center', minHeight: 44 };
  if (!state.searchMode) {
    return (
      <ButtonBase sx={{ ...box, display: 'flex', width: 'calc(100% - 20px)', font: 'inherit' }} onClick={() => state.openSearch()}>
        <Typography sx={{ flex: 1, color: '#595959', fontSize: 14, textAlign: 'left' }}>Temukan menu kesukaanmu...</Typography>
        <SearchIcon sx={{ color: '#555' }} />
      </ButtonBase>
    );
  }
  return (
    <Box sx={box}>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <Typography data-testid="search-suggestion" sx={{ fontSize: 11, color: GREEN, minHeight: 14 }}>
          {state.suggestion}
        </Typography>
        <form
          onSubmit={(e) => {
            e.preventDefault();
            void state.submitSearch(text);
          }}
        >
          <InputBase
            autoFocus
            fullWidth
            inputProps={{ 'aria-label': 'Cari menu', enterKeyHint: 'search', maxLength: TEXT_LIMITS.search }}
            value={text}
            onChange={(e) => {
              setText(e.target.value);
              state.typeSearch(e.target.value);
            }}
          />
        </form>
      </Box>
      <IconButton
        aria-label="Tutup pencarian"
        onClick={() => {
          setText('');
          state.closeSearch();
        }}
      >
        <CloseIcon />
      </IconButton>
    </Box>
  );
});

const BasketButton = memo(function BasketButton({ state }: { state: _ProductState }): ReactNode {
  useShown(state, () => (state.buttonVisible ? `${state.count}|${state.storeLabel}|${state.priced}|${state.total}` : ''));
  if (!state.buttonVisible) return null;
  return (
    <Fab
      variant="extended"
      data-testid="basket-button"
      onClick={() => void state.tapBasketButton()}
      sx={{
        position: 'absolute',
        bottom: 16,
        left: '50%',
        transform: 'translateX(-50%)',
        width: '76vw',
        height: 56,
        bgcolor: GREEN,
        color: '#fff',
        textTransform: 'none',
        justifyContent: 'space-between',
        '&:hover': { bgcolor: GREEN },
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0, maxWidth: '55%' }}>
        <Typography sx={{ fontWeight: 700, fontSize: 15, lineHeight: 1.2 }}>{`${state.count} menu`}</Typography>
        <Typography noWrap sx={{ fontSize: 11, maxWidth: '100%' }}>
          {state.storeLabel}
        </Typography>
      </Box>
      <Typography data-testid="basket-total" noWrap sx={{ fontWeight: 700, fontSize: 16 }}>
        {state.priced ? formatRupiah(state.total, 'Rp ') : ''}
      </Typography>
    </Fab>
  );
});

/** The chosen store's menu: search, categories, products, the option sheet and the basket button. */
export function Product(): ReactNode {
  const navigator = useNavigator();
  const containers = useMenuContainers();
  const panel = usePanelHost();
  const panelRef = useRef(panel);
  panelRef.current = panel;
  const [{ portalBase }] = useState(() => new Link());
  const state = useScreenState(
    () =>
      new _ProductState({
        preferences: getPreferences,
        containers,
        menu: appMenuService(),
        pushNamed: (name) => navigator.pushNamed(name),
        showSheet: () =>
          panelRef.current.show({
            build: () => (
              <>
                <PanelHead onClose={() => state.closeSheet()} />
                <ProductOptionSheet state={state} portalBase={portalBase} toast={toast} />
              </>
            ),
            heightFactor: 0.95,
            // Opened after the sheet took the product: the sheet is named after it.
            label: state.sheet.product?.itemshortdescr ?? 'Pilihan menu',
            backGuard: () => state.handleBack(),
          }),
        closeSheet: () => panelRef.current.closeDetail(),
        toast,
        idle: whenIdle,
      }),
  );
  const back = useCallback(() => navigator.pop(), [navigator]);
  useBackHandler(() => state.handleBack());

  return <MenuPage state={state} portalBase={portalBase} onBack={back} />;
}

// The parts follow the state themselves: the page around them is drawn once.
const MenuPage = memo(function MenuPage({ state, portalBase, onBack }: { state: _ProductState; portalBase: string; onBack: () => void }): ReactNode {
  return (
    <PageScaffold title="MENU" onBack={onBack}>
      <SearchBox state={state} />
      <CategoryBar state={state} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Grid state={state} portalBase={portalBase} />
      </Box>
      <BasketButton state={state} />
    </PageScaffold>
  );
});

export default Product;
