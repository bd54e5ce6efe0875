import { useEffect, useState, type ReactNode } from 'react';
import { loadable } from '../views/code_views';
import { onToast, type ToastMessage } from './toast';

const DURATION = { short: 2000, long: 3500 };

// The toast's view loads with the first toast (or on `preloadToasts`): start-up draws none. A toast whose
// view cannot be fetched shows nothing rather than a failure in its place; the next one tries again.
const ToastView = loadable(() => import('./toast_view'), { loading: () => null, around: () => null });

/** Fetches the toast's view ahead of the first toast; never rejects. */
export function preloadToasts(): Promise<void> {
  return ToastView.preload();
}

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
  return <ToastView key={current.id} toast={current} />;
}
