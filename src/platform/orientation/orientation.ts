import { ScreenOrientation } from '@capacitor/screen-orientation';
import { debugPrint } from '../debug';

export interface OrientationLock {
  lockPortrait(): Promise<void>;
}

/** Portrait-up only. A browser usually refuses the lock outside full screen; that is normal. */
const capacitorOrientation: OrientationLock = {
  async lockPortrait() {
    try {
      await ScreenOrientation.lock({ orientation: 'portrait-primary' });
    } catch (error) {
      debugPrint(`orientation lock unavailable: ${error instanceof Error ? error.message : String(error)}`);
    }
  },
};

let current: OrientationLock = capacitorOrientation;

export function orientationLock(): OrientationLock {
  return current;
}

/** Test double: counts the requests. */
export class FakeOrientationLock implements OrientationLock {
  requests = 0;
  async lockPortrait(): Promise<void> {
    this.requests++;
  }
}

export function setOrientationLockForTest(lock: OrientationLock | null): void {
  current = lock ?? capacitorOrientation;
}
