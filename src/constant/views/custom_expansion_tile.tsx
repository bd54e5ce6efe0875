import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useRouteOrNull } from '../../platform/navigation/navigator_view';
import { AnimationController, easeIn, frameTicker, type Ticker } from './animation_controller';

export const EXPANSION_MS = 200;

/** Where a tile keeps its open flag: the page's storage under the tile's key. */
export interface TileStorage {
  get(key: string): unknown;
  set(key: string, value: unknown): void;
}

/** The tile's logic: the expanded flag, the height animation and the saved flag. */
export class _CustomExpansionTileState {
  expanded: boolean;
  readonly _controller: AnimationController;
  private readonly storage: TileStorage | null;
  private readonly storageKey: string | undefined;
  version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(options: { initiallyExpanded: boolean; storage?: TileStorage | null; storageKey?: string; ticker?: Ticker }) {
    this.storage = options.storage ?? null;
    this.storageKey = options.storageKey;
    this._controller = new AnimationController(EXPANSION_MS, options.ticker ?? frameTicker);
    const saved = this.storageKey !== undefined ? this.storage?.get(this.storageKey) : undefined;
    this.expanded = typeof saved === 'boolean' ? saved : options.initiallyExpanded;
    if (this.expanded) this._controller.set(1);
    this._controller.addListener(() => this.rebuild());
    this._controller.addStatusListener((status) => {
      // The children go once the closing run has ended.
      if (status === 'dismissed') this.rebuild();
    });
  }

  /** Share of the children's height shown: 0 closed, 1 open. */
  get _heightFactor(): number {
    return easeIn(this._controller.value);
  }

  get closed(): boolean {
    return !this.expanded && this._controller.value === 0;
  }

  _handleTap(): void {
    this.expanded = !this.expanded;
    if (this.expanded) this._controller.forward();
    else this._controller.reverse();
    if (this.storageKey !== undefined) this.storage?.set(this.storageKey, this.expanded);
    this.rebuild();
  }

  subscribe(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  dispose(): void {
    this._controller.dispose();
  }

  private rebuild(): void {
    this.version++;
    this.listeners.forEach((l) => l());
  }
}

export interface CustomExpansionTileProps {
  title: ReactNode;
  children: ReactNode;
  borderColor: string;
  trailing?: ReactNode;
  initiallyExpanded?: boolean;
  /** The tile's identity in its page's storage; without it the open flag is not kept. */
  storageKey?: string;
  headerTextColor?: string;
}

/** An animated tile whose open flag survives a rebuild of its page. */
export function CustomExpansionTile({
  title,
  children,
  borderColor,
  trailing,
  initiallyExpanded = true,
  storageKey,
  headerTextColor = '#000',
}: CustomExpansionTileProps): ReactNode {
  const route = useRouteOrNull();
  const [state] = useState(
    () =>
      new _CustomExpansionTileState({
        initiallyExpanded,
        storageKey,
        storage: route ? { get: (k) => route.storage.get(`tile:${k}`), set: (k, v) => route.storage.set(`tile:${k}`, v) } : null,
      }),
  );
  const version = useSyncExternalStore(
    (l) => state.subscribe(l),
    () => state.version,
  );
  useEffect(() => () => state.dispose(), [state]);
  const body = useRef<HTMLDivElement>(null);
  const [naturalHeight, setNaturalHeight] = useState<number | null>(null);
  useLayoutEffect(() => {
    if (body.current) setNaturalHeight(body.current.scrollHeight);
  }, [version]);
  const hairline = `1px solid ${borderColor}`;
  const factor = state._heightFactor;
  return (
    <div style={{ border: hairline }}>
      <div
        role="button"
        tabIndex={0}
        aria-expanded={state.expanded}
        onClick={() => state._handleTap()}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') state._handleTap();
        }}
        style={{ background: borderColor, border: hairline, color: headerTextColor, display: 'flex', alignItems: 'center', minHeight: 48, padding: '0 16px', cursor: 'pointer' }}
      >
        <div style={{ flex: 1 }}>{title}</div>
        {trailing}
      </div>
      <div
        style={{
          overflow: 'hidden',
          height: factor >= 1 || naturalHeight === null ? (factor >= 1 ? 'auto' : 0) : naturalHeight * factor,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {!state.closed && (
          <div ref={body} style={{ width: '100%', display: 'flex', flexDirection: 'column' }}>
            {children}
          </div>
        )}
      </div>
    </div>
  );
}
