export type DebugPrint = (message: string | null | undefined, wrapWidth?: number) => void;

let hook: DebugPrint = (message) => {
  if (message != null) console.log(message);
};

/**
 * Every diagnostic of the app goes through this hook. A release prints none: the messages carry
 * baskets with the customer's notes, order and voucher numbers, and the phone's log is readable by others.
 */
export function debugPrint(message: string | null | undefined, wrapWidth?: number): void {
  if (import.meta.env.RELEASE) return;
  hook(message, wrapWidth);
}

export function setDebugPrint(next: DebugPrint): void {
  hook = next;
}
