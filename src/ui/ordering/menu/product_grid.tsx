import { memo, startTransition, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type SyntheticEvent } from 'react';
import { formatRupiah } from '../../../constant/format';
import { BRAND } from '../../app/theme';
import { present, type MenuProduct } from './menu_records';

const GAP = 10;
const PAD = 10;
/** Tile width to height. */
const ASPECT = 0.75;
/** Rows kept drawn beyond the visible ones once the first screenful is shown. */
const OVERSCAN_ABOVE = 1;
const OVERSCAN_BELOW = 2;
/** Room under the last row, so the basket button does not cover it. */
const TAIL = 80;

export function productImageUrl(portalBase: string, image: string | null | undefined): string {
  return `${portalBase}/assetproduct/${encodeURIComponent(image ?? '')}`;
}

// Tiles are plain elements styled by class: a tile then sets no style of its own, and drawing a
// row of a long menu costs little. The sheet is added once, before any tile shows.
// A tile's picture is neither positioned nor clipped and is hidden without opacity, and its texts
// are plain blocks: fewer layers, clips and effects for the browser to paint per row change.
const TILE_CSS = `
@keyframes pk-spin{to{transform:rotate(360deg)}}
.pk-spin{width:22px;height:22px;box-sizing:border-box;border:3px solid ${BRAND.green};border-right-color:transparent;border-radius:50%;animation:pk-spin .8s linear infinite}
.pk-pic{position:relative;flex-shrink:0;border-radius:10px;overflow:hidden;background:#eee;display:flex;align-items:center;justify-content:center}
.pk-pic>img{position:absolute;inset:0;width:100%;height:100%;object-fit:cover;display:block;opacity:0}
.pk-pic.pk-ok>img{opacity:1}
.pk-pic.pk-ok>.pk-spin{display:none}
.pk-grid{flex:1;min-height:0;overflow-y:auto;overflow-x:hidden;position:relative;-webkit-overflow-scrolling:touch;contain:strict}
.pk-rows{position:relative;contain:strict}
.pk-row{position:absolute;left:0;top:0;right:0;display:flex;gap:${GAP}px;padding:0 ${PAD}px;contain:strict}
.pk-tile{width:var(--pk-tw);height:var(--pk-th);flex-shrink:0;cursor:pointer;contain:strict}
.pk-tile:focus-visible{outline:3px solid ${BRAND.green};outline-offset:-3px;border-radius:10px}
.pk-tpic{width:var(--pk-tw);height:var(--pk-tw);border-radius:10px;background:#eee}
.pk-tpic>img{display:block;width:100%;height:100%;object-fit:cover;border-radius:10px;visibility:hidden}
.pk-tpic.pk-ok>img{visibility:visible}
.pk-badge{position:absolute;right:6px;top:calc(var(--pk-tw) - 36px);min-width:30px;height:30px;box-sizing:border-box;border-radius:50%;background:#fff;border:3px solid ${BRAND.green};display:flex;align-items:center;justify-content:center;font-weight:700;font-size:13px}
.pk-name{margin:4px 0 0;text-align:center;font-size:13px;font-weight:600;line-height:1.2;display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical;overflow:hidden}
.pk-price{text-align:center;font-size:12px;white-space:nowrap}
.pk-price>span+span{margin-left:6px}
.pk-struck{text-decoration:line-through;text-decoration-color:${BRAND.red};text-decoration-thickness:3px}
`;

if (typeof document !== 'undefined' && !document.getElementById('pk-tile-css')) {
  const style = document.createElement('style');
  style.id = 'pk-tile-css';
  style.textContent = TILE_CSS;
  document.head.appendChild(style);
}

// The spinner shows until the picture has loaded, and again when it cannot be loaded. The
// picture's frame carries that as a class: no re-render per picture.
const pictureLoaded = (e: SyntheticEvent<HTMLImageElement>) => e.currentTarget.parentElement?.classList.add('pk-ok');
const pictureFailed = (e: SyntheticEvent<HTMLImageElement>) => e.currentTarget.parentElement?.classList.remove('pk-ok');

// Setting a picture's address costs the main thread about as much as drawing its tile, and
// when React does it for a reused tile it lands in the commit, all at once. Tiles are drawn
// first; their addresses are set after that frame has been shown, a few per task.
const waiting = new Set<HTMLImageElement>();
let startScheduled = false;
const SLICE_MS = 4;

function startWaitingPictures(): void {
  const until = performance.now() + SLICE_MS;
  for (const img of waiting) {
    waiting.delete(img);
    const src = img.dataset.src;
    if (!img.isConnected || !src || img.getAttribute('src') === src) continue;
    img.src = src;
    // Already in memory: shown at once, without waiting for the load event.
    if (img.complete && img.naturalWidth > 0) img.parentElement?.classList.add('pk-ok');
    if (performance.now() >= until) break;
  }
  startScheduled = false;
  if (waiting.size > 0) schedule(false);
}

function schedule(afterPaint: boolean): void {
  if (startScheduled) return;
  startScheduled = true;
  if (typeof requestAnimationFrame === 'undefined' || typeof MessageChannel === 'undefined') {
    setTimeout(startWaitingPictures, 0);
    return;
  }
  const post = (then: () => void) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = then;
    channel.port2.postMessage(null);
  };
  // Two tasks after the frame's animation callbacks: whatever else was waiting for that frame to be
  // shown runs before the pictures.
  if (afterPaint) requestAnimationFrame(() => post(() => post(startWaitingPictures)));
  else post(startWaitingPictures);
}

/** A picture with a spinner while it loads, and also when it cannot be loaded. */
export function ProductImage({
  src,
  size,
  alt,
  children,
}: {
  src: string;
  size?: number | string;
  alt: string;
  children?: ReactNode;
}): ReactNode {
  return (
    <div key={src} className="pk-pic" style={size === undefined ? undefined : { width: size, height: size }}>
      <div className="pk-spin" role="progressbar" />
      <img src={src} alt={alt} decoding="async" onLoad={pictureLoaded} onError={pictureFailed} />
      {children}
    </div>
  );
}

interface TileProps {
  product: MenuProduct;
  badge: number;
  portalBase: string;
  onTap: (product: MenuProduct) => void;
}

const ProductTile = memo(function ProductTile({ product, badge, portalBase, onTap }: TileProps): ReactNode {
  const hasPromo = present(product.promoprice);
  const name = product.itemshortdescr ?? '';
  const src = productImageUrl(portalBase, product.image);
  const img = useRef<HTMLImageElement>(null);
  // A tile is reused for other products as the grid scrolls: its frame stops showing the previous
  // picture at once, and the new one is started with the others.
  useLayoutEffect(() => {
    const el = img.current;
    if (!el || el.getAttribute('src') === src) return;
    el.parentElement?.classList.remove('pk-ok');
    waiting.add(el);
    schedule(true);
  }, [src]);
  return (
    <div
      className="pk-tile"
      role="button"
      tabIndex={0}
      data-testid="product-tile"
      data-itemid={product.itemid ?? ''}
      onClick={() => onTap(product)}
      onKeyDown={(e) => {
        if (e.key !== 'Enter' && e.key !== ' ') return;
        e.preventDefault();
        onTap(product);
      }}
    >
      {/* The tile is named by its texts; the picture adds nothing to say. */}
      <div className="pk-tpic">
        <img data-src={src} ref={img} alt="" decoding="async" onLoad={pictureLoaded} onError={pictureFailed} />
      </div>
      {badge > 0 && (
        <div data-testid="tile-badge" className="pk-badge">
          {badge}
        </div>
      )}
      <p className="pk-name">{name}</p>
      <div className="pk-price">
        <span className={hasPromo ? 'pk-struck' : undefined}>{present(product.itemprice) ? formatRupiah(product.itemprice, 'Rp ') : ''}</span>
        <span>{hasPromo ? formatRupiah(product.promoprice!, 'Rp ') : ''}</span>
      </div>
    </div>
  );
});

interface RowProps {
  top: number;
  height: number;
  left: MenuProduct;
  right: MenuProduct | undefined;
  leftBadge: number;
  rightBadge: number;
  portalBase: string;
  onTap: (product: MenuProduct) => void;
}

const sameRow = (a: RowProps, b: RowProps): boolean =>
  a.top === b.top &&
  a.height === b.height &&
  a.left === b.left &&
  a.right === b.right &&
  a.leftBadge === b.leftBadge &&
  a.rightBadge === b.rightBadge &&
  a.portalBase === b.portalBase &&
  a.onTap === b.onTap;

/** One row of two tiles, moved into place; a row that stays drawn is not drawn again. */
const Row = memo(function Row({ top, height, left, right, leftBadge, rightBadge, portalBase, onTap }: RowProps): ReactNode {
  return (
    <div className="pk-row" style={{ height, transform: `translateY(${top}px)` }}>
      <ProductTile product={left} badge={leftBadge} portalBase={portalBase} onTap={onTap} />
      {right && <ProductTile product={right} badge={rightBadge} portalBase={portalBase} onTap={onTap} />}
    </div>
  );
}, sameRow);

interface GridProps {
  products: readonly MenuProduct[];
  badge: (itemid: string | null | undefined) => number;
  /** Changes whenever the badges may have changed. */
  badgeVersion: number;
  portalBase: string;
  onTap: (product: MenuProduct) => void;
  testId?: string;
}

// Each answer's list gets a grid of its own, which starts at its top.
const listIds = new WeakMap<readonly MenuProduct[], number>();
let nextListId = 0;
function listId(products: readonly MenuProduct[]): number {
  let id = listIds.get(products);
  if (id === undefined) {
    id = ++nextListId;
    listIds.set(products, id);
  }
  return id;
}

/** Two-column product grid that draws only the rows near the visible part, so long menus scroll smoothly. */
export function ProductGrid(props: GridProps): ReactNode {
  return <GridView key={listId(props.products)} {...props} />;
}

const SETTLE_WITHIN_MS = 100;

/** Runs `fn` when the page is idle (within SETTLE_WITHIN_MS); returns its cancel. */
function onIdle(fn: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(fn, { timeout: SETTLE_WITHIN_MS });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(fn, 0);
  return () => clearTimeout(timer);
}

function tileSizes(width: number): { tileWidth: number; tileHeight: number; rowHeight: number } {
  const tileWidth = Math.max(40, (width - 2 * PAD - GAP) / 2);
  const tileHeight = tileWidth / ASPECT;
  return { tileWidth, tileHeight, rowHeight: tileHeight + GAP };
}

const visibleRows = (width: number, height: number): number => Math.ceil(height / tileSizes(width).rowHeight);

function GridView({ products, badge, badgeVersion, portalBase, onTap, testId }: GridProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  // Until measured: the full window width, and the screen less the bars above the grid.
  const [width, setWidth] = useState(() => (typeof window !== 'undefined' ? window.innerWidth : 390));
  // Kept as a count of rows: a measured height that shows as many rows as the guess draws nothing again.
  const [visible, setVisible] = useState(() => visibleRows(width, typeof window !== 'undefined' ? Math.max(200, window.innerHeight - 250) : 600));
  // The first visible row: scrolling within a row changes nothing to draw.
  const [topRow, setTopRow] = useState(0);
  const askedRow = useRef(0);
  // The first screenful goes out alone; the rows around it follow once it has been shown.
  const [settled, setSettled] = useState(false);

  useEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    // Measured after layout, never forcing one.
    const observer = new ResizeObserver(([entry]) => {
      const box = entry?.contentRect;
      if (!box) return;
      // A hidden grid measures nothing.
      if (box.width <= 0 || box.height <= 0) return;
      setWidth(box.width);
      setVisible(visibleRows(box.width, box.height));
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    if (settled) return;
    // The rows around the first screenful are off screen: drawn when the page has time after that
    // frame, or soon in any case, before a customer's scroll can reach them.
    let cancel = () => {};
    const frame = requestAnimationFrame(() => {
      cancel = onIdle(() => setSettled(true));
    });
    return () => {
      cancelAnimationFrame(frame);
      cancel();
    };
  }, [settled]);

  const { tileWidth, tileHeight, rowHeight } = tileSizes(width);

  // Heard on the element itself, not through React's events: a scroll event comes with every frame
  // of a scroll, and most of them change nothing to draw.
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const onScroll = () => {
      const row = Math.floor(el.scrollTop / rowHeight);
      // Most scroll events stay within a row: nothing to ask of React then.
      if (row === askedRow.current) return;
      askedRow.current = row;
      // Drawn in slices that give way to the frames; the rows kept below cover the wait.
      startTransition(() => setTopRow(row));
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [rowHeight]);
  const rows = Math.ceil(products.length / 2);
  // Rows are keyed by slot and kept in slot order, and once settled the same number of rows is
  // always drawn: the row scrolled out is reused for the one scrolled in, so the page patches
  // texts and pictures instead of building new elements, and no element moves.
  const pool = visible + 1 + OVERSCAN_ABOVE + OVERSCAN_BELOW;
  const count = Math.min(rows, pool);
  const first = settled ? Math.max(0, Math.min(topRow - OVERSCAN_ABOVE, rows - count)) : topRow;
  const last = settled ? first + count : Math.min(rows, topRow + visible + (topRow > 0 ? 1 : 0));

  const drawn: ReactNode[] = new Array<ReactNode>(pool).fill(null);
  for (let r = first; r < last; r++) {
    const left = products[r * 2]!;
    const right = products[r * 2 + 1];
    const slot = r % pool;
    drawn[slot] = (
      <Row
        key={slot}
        top={r * rowHeight}
        height={tileHeight}
        left={left}
        right={right}
        leftBadge={badge(left.itemid)}
        rightBadge={right ? badge(right.itemid) : 0}
        portalBase={portalBase}
        onTap={onTap}
      />
    );
  }
  void badgeVersion;

  const sizes = { '--pk-tw': `${tileWidth}px`, '--pk-th': `${tileHeight}px` } as CSSProperties;
  return (
    <div
      ref={ref}
      className="pk-grid"
      data-testid={testId}
      style={sizes}
    >
      <div className="pk-rows" style={{ height: rows * rowHeight + PAD + TAIL }}>
        {drawn}
      </div>
    </div>
  );
}
