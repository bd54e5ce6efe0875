import { useEffect, useState, type ReactNode } from 'react';
import { onToast, type ToastMessage } from './toast';

const DURATION = { short: 2000, long: 3500 };

/** Renders toasts one after another, as the phone does. */
export function ToastHost(): ReactNode {
  const [queue, setQueue] = useState<ToastMessage[]>([]);
  useEffect(() => onToast((t) => setQueue((q) => [...q, t])), []);
  const current = queue[0];
  useEffect(() => {
    if (!current) return;
    const timer = setTimeout(() => setQueue((q) => q.slice(1)), DURATION[current.length]);
    return () => clearTimeout(timer);
  }, [current]);
  if (!current) return null;
  const position = current.gravity === 'center' ? { top: '50%', transform: 'translate(-50%, -50%)' } : current.gravity === 'top' ? { top: 48 } : { bottom: 72 };
  return (
    <div
      role="status"
      data-testid="toast"
      style={{
        position: 'fixed',
        left: '50%',
        ...(current.gravity === 'center' ? {} : { transform: 'translateX(-50%)' }),
        ...position,
        // Its own width, not what is left right of the centre line: a short message stays on one line.
        width: 'max-content',
        maxWidth: 'calc(100vw - 48px)',
        boxSizing: 'border-box',
        padding: '10px 16px',
        borderRadius: 20,
        background: 'rgba(50,50,50,0.9)',
        color: '#fff',
        fontSize: 14,
        textAlign: 'center',
        zIndex: 3000,
        pointerEvents: 'none',
      }}
    >
      {current.message}
    </div>
  );
}
