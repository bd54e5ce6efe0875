import type { ReactNode } from 'react';
import type { ToastMessage } from './toast';

/** One toast, over the screen where its gravity puts it. */
export default function ToastView({ toast }: { toast: ToastMessage }): ReactNode {
  const position = toast.gravity === 'center' ? { top: '50%', transform: 'translate(-50%, -50%)' } : toast.gravity === 'top' ? { top: 48 } : { bottom: 72 };
  return (
    <div
      role="status"
      data-testid="toast"
      style={{
        position: 'fixed',
        left: '50%',
        ...(toast.gravity === 'center' ? {} : { transform: 'translateX(-50%)' }),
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
      {toast.message}
    </div>
  );
}
