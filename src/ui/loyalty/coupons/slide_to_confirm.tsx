import { useLayoutEffect, useRef, useState, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import { GREEN } from '../loyalty_views';

const HEIGHT = 64;
const INSET = 4;
const THUMB = HEIGHT - 2 * INSET;
const SNAP_MS = 400;
/** How far the thumb must be let go to start the action. */
export const CONFIRM_AT = 0.85;

export interface SlideToConfirmProps {
  label: string;
  busyLabel: string;
  /** Fill of the track. */
  trackColor: string;
  /** Runs once per completed slide; the thumb returns when it has settled. */
  onConfirm: () => Promise<void> | void;
}

/**
 * A track with a thumb that confirms when slid to its end. Keyboards and screen readers confirm with
 * Enter, Space, End or the arrow keys, or with the thumb's own activation.
 */
export function SlideToConfirm({ label, busyLabel, trackColor, onConfirm }: SlideToConfirmProps): ReactNode {
  const track = useRef<HTMLDivElement>(null);
  const drag = useRef<{ startX: number; from: number; at: number } | null>(null);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [busy, setBusy] = useState(false);
  const [max, setMax] = useState(0);

  useLayoutEffect(() => {
    const el = track.current;
    if (!el) return;
    const measure = () => setMax(Math.max(0, el.clientWidth - THUMB - 2 * INSET));
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(el);
    return () => observer?.disconnect();
  }, []);

  const confirm = async () => {
    if (busy) return;
    setBusy(true);
    setOffset(max);
    try {
      await onConfirm();
    } finally {
      setBusy(false);
      setOffset(0);
    }
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (busy) return;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = { startX: e.clientX, from: offset, at: offset };
    setDragging(true);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (!drag.current) return;
    drag.current.at = Math.min(max, Math.max(0, drag.current.from + e.clientX - drag.current.startX));
    setOffset(drag.current.at);
  };
  const onPointerUp = () => {
    if (!drag.current) return;
    // Read from the drag itself: the last move may not have been drawn yet.
    const at = drag.current.at;
    drag.current = null;
    setDragging(false);
    if (max > 0 && at >= CONFIRM_AT * max) void confirm();
    else setOffset(0);
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (['Enter', ' ', 'End', 'ArrowRight', 'ArrowUp'].includes(e.key)) {
      e.preventDefault();
      void confirm();
    }
  };

  return (
    <div
      ref={track}
      data-testid="slide-track"
      style={{ position: 'relative', height: HEIGHT, borderRadius: HEIGHT / 2, background: trackColor, boxShadow: '0 2px 6px rgba(0,0,0,0.25)', userSelect: 'none', touchAction: 'none' }}
    >
      <span
        aria-hidden
        style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 12, fontWeight: 700, color: busy ? '#fff' : GREEN, paddingLeft: THUMB }}
      >
        {busy ? busyLabel : label}
      </span>
      <div
        role="slider"
        tabIndex={0}
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={max > 0 ? Math.round((offset / max) * 100) : 0}
        aria-valuetext={busy ? busyLabel : 'Geser ke kanan untuk menukarkan'}
        aria-busy={busy}
        data-testid="slide-thumb"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        onKeyDown={onKeyDown}
        // Activation by a screen reader comes as a click without a pointer press.
        onClick={(e) => e.detail === 0 && void confirm()}
        style={{
          position: 'absolute',
          top: INSET,
          left: INSET,
          width: THUMB,
          height: THUMB,
          borderRadius: 12,
          background: GREEN,
          color: '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: busy ? 'default' : 'grab',
          transform: `translateX(${offset}px)`,
          transition: dragging ? 'none' : `transform ${SNAP_MS}ms ease-out`,
        }}
      >
        {busy ? (
          <span className="ly-spin" style={{ width: 18, height: 18, borderColor: 'rgba(255,255,255,0.35)', borderTopColor: '#fff' }} />
        ) : (
          <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden>
            <path fill="currentColor" d="M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z" />
          </svg>
        )}
      </div>
    </div>
  );
}
