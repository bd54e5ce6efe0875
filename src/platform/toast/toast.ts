export type ToastGravity = 'bottom' | 'center' | 'top';
export type ToastLength = 'short' | 'long';

export interface ToastMessage {
  id: number;
  message: string;
  gravity: ToastGravity;
  length: ToastLength;
}

type Listener = (toast: ToastMessage) => void;

const listeners = new Set<Listener>();
const shown: ToastMessage[] = [];
let nextId = 1;

/** Shows a short message over the screen (the host renders it). */
export function showToast(message: string, options: { gravity?: ToastGravity; length?: ToastLength } = {}): void {
  const toast: ToastMessage = { id: nextId++, message, gravity: options.gravity ?? 'bottom', length: options.length ?? 'short' };
  shown.push(toast);
  if (shown.length > 50) shown.shift();
  listeners.forEach((l) => l(toast));
}

export function onToast(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Test double view: every toast shown since the last clear. */
export const toastLog = {
  get messages(): string[] {
    return shown.map((t) => t.message);
  },
  clear(): void {
    shown.length = 0;
  },
};
