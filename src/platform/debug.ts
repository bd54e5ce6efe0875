export type DebugPrint = (message: string | null | undefined, wrapWidth?: number) => void;

let hook: DebugPrint = (message) => {
  if (message != null) console.log(message);
};

/** Every diagnostic of the app goes through this hook. */
export function debugPrint(message: string | null | undefined, wrapWidth?: number): void {
  hook(message, wrapWidth);
}

export function setDebugPrint(next: DebugPrint): void {
  hook = next;
}
