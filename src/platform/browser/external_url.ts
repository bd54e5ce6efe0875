import { Capacitor } from '@capacitor/core';

/** Opening an address outside the app (the system browser or the store app). */
export interface ExternalUrl {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<void>;
}

function isWebAddress(url: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' || parsed.protocol === 'market:';
  } catch {
    return false;
  }
}

const platformExternalUrl: ExternalUrl = {
  async canLaunch(url) {
    return isWebAddress(url);
  },
  async launch(url) {
    if (Capacitor.isNativePlatform()) {
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url });
      return;
    }
    window.open(url, '_blank', 'noopener');
  },
};

let current: ExternalUrl = platformExternalUrl;

export function externalUrl(): ExternalUrl {
  return current;
}

/** Test double: records what was opened; addresses listed as refused cannot be opened. */
export class FakeExternalUrl implements ExternalUrl {
  readonly opened: string[] = [];
  constructor(private readonly refused: readonly string[] = []) {}
  async canLaunch(url: string): Promise<boolean> {
    return !this.refused.includes(url);
  }
  async launch(url: string): Promise<void> {
    this.opened.push(url);
  }
}

export function setExternalUrlForTest(next: ExternalUrl | null): void {
  current = next ?? platformExternalUrl;
}
