/** Putting a text on the phone's clipboard. */
export interface ClipboardService {
  writeText(text: string): Promise<void>;
}

const capacitorClipboard: ClipboardService = {
  async writeText(text) {
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
  },
};

let current: ClipboardService = capacitorClipboard;

export function clipboard(): ClipboardService {
  return current;
}

/** Test double: keeps what was copied; fails when told to. */
export class FakeClipboard implements ClipboardService {
  readonly copied: string[] = [];
  failing = false;
  async writeText(text: string): Promise<void> {
    if (this.failing) throw new Error('clipboard unavailable');
    this.copied.push(text);
  }
}

export function setClipboardForTest(next: ClipboardService | null): void {
  current = next ?? capacitorClipboard;
}
