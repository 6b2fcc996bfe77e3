import { ScreenOrientation } from '@capacitor/screen-orientation';
import { SplashScreen } from '@capacitor/splash-screen';

export interface Splash {
  hide(): Promise<void>;
}

export interface Orientation {
  /** Portrait up and down only; rejects where the platform cannot lock. */
  lockPortrait(): Promise<void>;
}

/** The native splash, and on the web the splash element of index.html. */
export class CapacitorSplash implements Splash {
  async hide(): Promise<void> {
    if (typeof document !== 'undefined') document.getElementById('splash')?.remove();
    await SplashScreen.hide();
  }
}

export class CapacitorOrientation implements Orientation {
  async lockPortrait(): Promise<void> {
    await ScreenOrientation.lock({ orientation: 'portrait' });
  }
}

export class FakeSplash implements Splash {
  hidden = 0;
  async hide(): Promise<void> {
    this.hidden++;
  }
}

export class FakeOrientation implements Orientation {
  locked = 0;
  reject = false;
  async lockPortrait(): Promise<void> {
    this.locked++;
    if (this.reject) throw new Error('orientation lock is not supported here');
  }
}
