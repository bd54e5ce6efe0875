import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useBackHandler, useNavigator } from '../../../platform/navigation/navigator_view';
import { removeAll, type RouteStack } from '../../../platform/navigation/route_stack';
import { getPreferences } from '../../../platform/preferences';
import { HistoryOrdersummaryCubit } from '../../../cubit/order';
import { useCubit } from '../../app/cubit_scope';
import { generateRoute, pageRoute } from '../../app/route_table';
import { BRAND } from '../../app/theme';
import { postPort } from '../../shared/container_port';
import { useScreenState } from '../../shared/screen_state';
import { PageScaffold } from '../../shared/page_bar';
import type { Historyordersummary } from '../../../domain/entities/order';
import { formatRupiah } from '../../../constant/format';
import { cardTexts } from './history_cards';
import { nextFirst, rowsInView, slotsFor, targetFirst } from './card_window';
import { _TransactionPageState, GREEN } from './transaction_state';
import { LoadFailed, LoadingPicture } from '../../shared/outcome_view';

const CARD_HEIGHT = 150;
const CARD_GAP = 10;
const ROW = CARD_HEIGHT + CARD_GAP;
/** The list's share of the screen's height. */
const LIST_SHARE = 0.67;

const viewRowsFor = (screenHeight: number) => rowsInView(screenHeight * LIST_SHARE, ROW);

// The store mark, drawn once as a picture every card shares.
const STORE_ICON = `url("data:image/svg+xml,${encodeURIComponent(
  `<svg xmlns="http://www.w3.org/2000/svg" width="18" height="18" viewBox="0 0 24 24"><path fill="${GREEN}" d="M20 4H4v2h16V4zm1 10v-2l-1-5H4l-1 5v2h1v6h10v-6h4v6h2v-6h1zm-9 4H6v-4h6v4z"/></svg>`,
)}")`;

// Cards are plain block elements styled by class, few per card: a card scrolled into view is
// laid out and painted within one frame, without restyling the others.
const CARD_CSS = `
.pk-hpanel{flex:1;min-height:0;background:#fff;border-top-left-radius:24px;border-top-right-radius:24px;overflow:hidden}
.pk-htabpanel{padding-top:8px}
.pk-hlist{position:relative;overflow-y:scroll;overflow-x:hidden;-webkit-overflow-scrolling:touch;contain:strict}
.pk-hrows{position:relative}
.pk-hcard{position:absolute;left:12px;right:12px;top:0;height:${CARD_HEIGHT}px;box-sizing:border-box;padding:10px 14px;border-radius:12px;background:#fff;border:1px solid #d6d6d6;cursor:pointer;contain:strict;font-size:12px;line-height:16px;color:#333;text-align:left}
.pk-hcard:focus-visible{outline:3px solid ${BRAND.yellow}}
.pk-hcard>div{white-space:nowrap;overflow:hidden;text-overflow:ellipsis;margin-top:4px}
.pk-hcard>.pk-hstore{margin-top:0;padding-left:24px;background:${STORE_ICON} left center/18px 18px no-repeat;color:${GREEN};font-weight:700;font-size:14px;line-height:18px}
.pk-hcard>.pk-hsep{border-top:1px solid #ddd;margin-top:6px;padding-top:6px}
.pk-hstatus{color:${GREEN};font-weight:700}
.pk-hcard>.pk-htotal{font-weight:700;font-size:min(14px,3.8vw);line-height:18px}
`;

// The first amount formatted builds the number rules; that is done here, before any answer waits on it.
formatRupiah(0, '');

if (typeof document !== 'undefined' && !document.getElementById('pk-history-css')) {
  const style = document.createElement('style');
  style.id = 'pk-history-css';
  style.textContent = CARD_CSS;
  document.head.appendChild(style);
}

interface CardProps {
  row: Historyordersummary;
  ordertype: string;
  top: number;
  onOpen: (row: Historyordersummary) => void;
}

const Card = memo(function Card({ row, ordertype, top, onOpen }: CardProps): ReactNode {
  const card = useMemo(() => cardTexts(row, ordertype), [row, ordertype]);
  return (
    <div
      className="pk-hcard"
      role="button"
      tabIndex={0}
      data-testid="history-card"
      data-orderno={row.orderno ?? ''}
      style={{ transform: `translateY(${top}px)` }}
      onClick={() => onOpen(row)}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onOpen(row);
        }
      }}
    >
      <div className="pk-hstore">{row.storeshortdesc ?? ''}</div>
      <div>Tanggal Pesan : {card.dateText}</div>
      <div>Nomor Pesanan : {row.orderno ?? ''}</div>
      <div className="pk-hsep">
        Status : <span className="pk-hstatus" data-testid="history-status">{card.label}</span>
      </div>
      <div className="pk-hsep pk-htotal" data-testid="history-total">{card.totalText}</div>
    </div>
  );
});

/**
 * Only the cards in view (and a few around them, see `nextFirst`) are drawn; the list keeps the full
 * height. The window holds a fixed number of slots, and the card that leaves at one end is the slot
 * that enters at the other: it gets new texts and a new place, not new elements.
 */
function CardList({ cards, ordertype, onOpen }: { cards: Historyordersummary[]; ordertype: string; onOpen: (row: Historyordersummary) => void }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const frame = useRef(0);
  const scroll = useRef({ top: 0, down: true });
  // The list is 67% of the screen high: its slots are known without asking the page for its layout.
  const [range, setRange] = useState(() => ({ first: 0, slots: slotsFor(viewRowsFor(window.innerHeight)) }));
  const shown = useRef(range);
  // Read again only on a resize: reading the window's size may bring its layout up to date mid-frame.
  const viewRows = useRef(0);

  const measure = useCallback(() => {
    frame.current = 0;
    const { top, down } = scroll.current;
    if (viewRows.current === 0) viewRows.current = viewRowsFor(window.innerHeight);
    const slots = slotsFor(viewRows.current);
    const input = { top: top / ROW, viewRows: viewRows.current, slots, count: cards.length, down };
    const r = shown.current;
    const first = slots === r.slots ? nextFirst(r.first, input) : targetFirst(input);
    if (first !== r.first || slots !== r.slots) {
      shown.current = { first, slots };
      setRange(shown.current);
    }
    // Not there yet: one more card in a later frame.
    if (first !== targetFirst(input)) frame.current = requestAnimationFrame(measure);
  }, [cards.length]);
  useEffect(() => {
    const el = box.current;
    // A plain passive listener: the list needs nothing of a synthetic event, and building one per
    // scroll event costs a frame's time. The window is looked at once per frame, however many
    // scroll events it brings.
    const onScroll = () => {
      const last = scroll.current;
      const top = el?.scrollTop ?? 0;
      scroll.current = { top, down: top === last.top ? last.down : top > last.top };
      if (frame.current === 0) frame.current = requestAnimationFrame(measure);
    };
    const onResize = () => {
      viewRows.current = 0;
      cancelAnimationFrame(frame.current);
      measure();
    };
    el?.addEventListener('scroll', onScroll, { passive: true });
    window.addEventListener('resize', onResize);
    return () => {
      el?.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', onResize);
      cancelAnimationFrame(frame.current);
      frame.current = 0;
    };
  }, [measure]);

  const { first, slots } = range;
  const drawn: ReactNode[] = [];
  // Slots stay in one order in the page, so that none is moved: slot s shows the card i ≡ s (mod slots).
  for (let s = 0; s < slots; s++) {
    const i = first + ((((s - first) % slots) + slots) % slots);
    if (i < cards.length) drawn.push(<Card key={s} row={cards[i]!} ordertype={ordertype} top={i * ROW + CARD_GAP / 2} onOpen={onOpen} />);
  }
  return (
    <div
      ref={box}
      className="pk-hlist"
      data-testid="history-list"
      style={{ height: `${LIST_SHARE * 100}vh` }}
    >
      {/* One row more than the cards: the list scrolls even when it is short. */}
      <div className="pk-hrows" style={{ height: (cards.length + 1) * ROW }}>
        {drawn}
      </div>
    </div>
  );
}

function TintedIcon({ src, color }: { src: string; color: string }): ReactNode {
  const mask = `url("${src}") center / contain no-repeat`;
  return <Box aria-hidden sx={{ width: 28, height: 28, bgcolor: color, mask, WebkitMask: mask }} />;
}

function Centered({ children }: { children: ReactNode }): ReactNode {
  return <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, pt: 6, px: 3, textAlign: 'center' }}>{children}</Box>;
}

function useTransactionState(stack: RouteStack): _TransactionPageState {
  const history = useCubit(HistoryOrdersummaryCubit);
  return useScreenState(
    () =>
      new _TransactionPageState({
        preferences: getPreferences,
        history: postPort(history),
        ui: {
          openDetail: (args) => stack.pushRoute(pageRoute('TransactionPageDtl', args)),
          replaceWithMainPage: () => void stack.pushAndRemoveUntil(generateRoute('/mainpage').build, removeAll),
        },
        openLogin: () => stack.pushNamed('/login'),
      }),
  );
}

interface HeadProps {
  state: _TransactionPageState;
  selectedTab: number;
  takeawaycolor: string;
  deliverycolor: string;
}

// The tabs are drawn again only when the tab changes, not when the list does; the bar keeps its back control.

const TabBar = memo(function TabBar({ state, selectedTab, takeawaycolor, deliverycolor }: HeadProps): ReactNode {
  const tabs = [
    { label: 'TAKEAWAY', icon: 'asset/takeawayicon.png', color: takeawaycolor },
    { label: 'DELIVERY', icon: 'asset/deliveryicon.png', color: deliverycolor },
  ];
  return (
    <Box role="tablist" aria-label="Jenis pesanan" sx={{ display: 'flex', borderBottom: '1px solid #eee' }}>
      {tabs.map((tab, i) => {
        const selected = selectedTab === i;
        return (
          <ButtonBase
            key={tab.label}
            role="tab"
            aria-selected={selected}
            onClick={() => state.onTabTapped(i)}
            sx={{ flex: 1, flexDirection: 'column', py: 1, gap: 0.5, color: tab.color, fontWeight: 700, fontSize: 13 }}
          >
            <TintedIcon src={tab.icon} color={tab.color} />
            <span>{tab.label}</span>
            <Box sx={{ height: 3, width: '60%', bgcolor: selected ? GREEN : 'transparent', borderRadius: 2 }} />
          </ButtonBase>
        );
      })}
    </Box>
  );
});

/** The customer's order history: take-away and delivery orders, one card per order. */
export default function TransactionPage(): ReactNode {
  const stack = useNavigator();
  const state = useTransactionState(stack);
  useBackHandler(() => state.onBack());
  const view = state.view;
  const open = useCallback((row: Historyordersummary) => void state.openDetail(row), [state]);
  const back = useCallback(() => void state.onBack(), [state]);

  let body: ReactNode;
  switch (view.kind) {
    case 'signedOut':
      body = (
        <Centered>
          <Typography>Silakan login terlebih dahulu untuk melihat riwayat pesanan Anda.</Typography>
          <Button variant="contained" onClick={() => void state.signIn()} sx={{ bgcolor: GREEN }}>
            LOGIN
          </Button>
        </Centered>
      );
      break;
    case 'initial':
      body = (
        <Centered>
          <Typography data-testid="history-initial">error</Typography>
        </Centered>
      );
      break;
    case 'loading':
      body = (
        <Centered>
          <LoadingPicture alt="Memuat" width={80} />
        </Centered>
      );
      break;
    case 'failed':
      body = <LoadFailed look="outlined" messageTestId="history-failed" message="Riwayat pesanan gagal dimuat." onRetry={() => state.retry()} />;
      break;
    case 'cards':
      body =
        view.cards.length === 0 ? (
          <Centered>
            <Typography data-testid="history-empty">Belum ada pesanan.</Typography>
          </Centered>
        ) : (
          <CardList cards={view.cards} ordertype={state.ordertype} onOpen={open} />
        );
      break;
  }

  return (
    <PageScaffold testId="transaction-page" background={GREEN} title="RIWAYAT PESANAN ANDA" height={80} onBack={back}>
      <div className="pk-hpanel">
        <TabBar state={state} selectedTab={state.selectedTab} takeawaycolor={state.takeawaycolor} deliverycolor={state.deliverycolor} />
        {/* Only a tap changes the tab: a sideways swipe over the list changes nothing. */}
        <div role="tabpanel" className="pk-htabpanel">
          {body}
        </div>
      </div>
    </PageScaffold>
  );
}
