import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useNavigator, useRoute } from '../../platform/navigation/navigator_view';
import { BRAND } from '../app/theme';
import './loyalty.css';

export const GREEN = BRAND.green;

/** Shown instead of a customer's list while nobody is signed in. */
export function SignInNeeded({ message, onSignIn }: { message: string; onSignIn: () => void }): ReactNode {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1.5, height: '100%', minHeight: 160, px: 3, textAlign: 'center' }}>
      <Typography sx={{ fontSize: 14, color: '#454545' }}>{message}</Typography>
      <Button variant="contained" onClick={onSignIn} sx={{ bgcolor: GREEN, borderRadius: 5, px: 4, '&:hover': { bgcolor: GREEN } }}>
        MASUK
      </Button>
    </Box>
  );
}

const waiting = new Set<() => void>();
let flushing = false;

// One flush for every picture of a frame, in a task queued from the next frame: after its paint.
function startAfterPaint(start: () => void): () => void {
  waiting.add(start);
  if (!flushing) {
    flushing = true;
    requestAnimationFrame(() =>
      setTimeout(() => {
        flushing = false;
        const due = [...waiting];
        waiting.clear();
        due.forEach((s) => s());
      }, 0),
    );
  }
  return () => waiting.delete(start);
}

/**
 * A picture from the network: a spinner until it has loaded (and in its place when it cannot be loaded).
 * Its download starts after the frame that first shows it, so a list's first screen is not held up by them.
 */
export function NetworkPicture({
  src,
  alt,
  className = '',
  style,
  fit = 'cover',
  spinnerOnFailure = true,
  lazy = true,
}: {
  src: string;
  alt: string;
  className?: string;
  style?: React.CSSProperties;
  fit?: 'cover' | 'contain';
  spinnerOnFailure?: boolean;
  /**
   * Loaded only once near the screen. A picture known to be on the first screen loads at once: a lazy one
   * costs the page a good deal more when its picture is already in the cache.
   */
  lazy?: boolean;
}): ReactNode {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const img = useRef<HTMLImageElement>(null);
  useEffect(() => {
    setState('loading');
    const el = img.current;
    if (!el) return;
    return startAfterPaint(() => (el.src = src));
  }, [src]);
  const showSpinner = state === 'loading' || (state === 'failed' && spinnerOnFailure);
  return (
    <div className={`ly-picture${showSpinner ? '' : ' ly-loaded'} ${className}`} style={style}>
      {state === 'failed' ? null : (
        <img ref={img} alt={alt} loading={lazy ? 'lazy' : 'eager'} decoding="async" style={{ objectFit: fit }} onLoad={() => setState('loaded')} onError={() => setState('failed')} />
      )}
      {showSpinner ? <span className="ly-spin" role="progressbar" aria-label="Memuat gambar" /> : null}
    </div>
  );
}

export interface DialogAction {
  label: string;
  color?: string;
  /** Runs after the dialog has closed itself. */
  onPress?: () => void;
}

/** A small dialog of the loyalty screens: a title (text or picture), a text and its buttons, each closing it. */
export function LoyaltyDialog({ title, image, text, actions }: { title?: string; image?: ReactNode; text?: string; actions: DialogAction[] }): ReactNode {
  const stack = useNavigator();
  const route = useRoute();
  return (
    <Box sx={{ p: 2.5, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, minWidth: 240 }}>
      {image}
      {title ? (
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16, textAlign: 'center' }}>
          {title}
        </Typography>
      ) : null}
      {text ? <Typography sx={{ fontSize: 14, textAlign: 'center', whiteSpace: 'pre-line' }}>{text}</Typography> : null}
      <Box sx={{ display: 'flex', gap: 1.5, justifyContent: 'center' }}>
        {actions.map((a) => (
          <Button
            key={a.label}
            variant="contained"
            onClick={() => {
              stack.removeRoute(route);
              a.onPress?.();
            }}
            sx={{ bgcolor: a.color ?? GREEN, color: '#fff', whiteSpace: 'pre', '&:hover': { bgcolor: a.color ?? GREEN } }}
          >
            {a.label}
          </Button>
        ))}
      </Box>
    </Box>
  );
}

/** The shape of a two-column card grid, 10 px in from each side of the window. */
export interface CardGrid {
  /** Of the list's visible area, in px. */
  visibleHeight: number;
  /** A card's width over its height. */
  aspect: number;
  /** Between cards, in px. */
  gap: number;
}

/** How many cards a window of `width` px shows in the grid's visible area: every row it reaches, whole or cut. */
export function firstScreenCount(width: number, grid: CardGrid): number {
  const cardHeight = (width - 20 - grid.gap) / 2 / grid.aspect;
  const rows = cardHeight > 0 ? Math.ceil(Math.max(grid.visibleHeight, 0) / (cardHeight + grid.gap)) : 0;
  return 2 * Math.max(rows, 1);
}

/**
 * The items to draw: at first only those of the first screen, the rest once that screen has been painted,
 * so a long list shows its top at once.
 */
export function useFirstScreen<T>(items: readonly T[], first: number): readonly T[] {
  const [all, setAll] = useState(items.length <= first);
  useEffect(() => {
    if (all) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A task queued from the next frame runs after that frame's paint.
    const frame = requestAnimationFrame(() => (timer = setTimeout(() => setAll(true), 0)));
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [all]);
  return all ? items : items.slice(0, first);
}
