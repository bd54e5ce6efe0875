import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { useNavigator, useRoute } from '../../../platform/navigation/navigator_view';
import { batteryOptimization } from '../../../platform/battery/battery_optimization';
import { generateRoute, screens } from '../../app/route_table';
import { tabScreens } from '../../app/tab_screens';
import { preloadFailureViews } from '../../app/failure_views';
import { BRAND } from '../../app/theme';
import { useScreenState } from '../../shared/screen_state';
import { PageFrame } from '../../shared/page_frame';
import { _SplashScreenState } from './splash_state';

const BOOT_SPLASH_ID = 'boot-splash';

/** Takes over the page's own splash: same look, the spinner carried on at the same point of its cycle. */
function takeOverBootSplash(spinner: HTMLElement | null): void {
  const boot = document.getElementById(BOOT_SPLASH_ID);
  if (!boot) return;
  const from = (el: Element | null) => (el && 'getAnimations' in el ? el.getAnimations() : []);
  const bootAnimations = [boot.querySelector('.chasing-dots'), ...boot.querySelectorAll('.chasing-dots > span')].flatMap(from);
  const ownAnimations = spinner ? [spinner, ...spinner.querySelectorAll('span')].flatMap(from) : [];
  ownAnimations.forEach((a, i) => {
    const time = bootAnimations[i]?.currentTime;
    if (time !== null && time !== undefined) a.currentTime = time;
  });
  boot.remove();
}

/** The first screen: the splash picture with a chasing-dots spinner for 3 seconds, then the main page. */
export function SplashScreen(): ReactNode {
  const stack = useNavigator();
  const route = useRoute();
  const spinner = useRef<HTMLDivElement>(null);
  const state = useScreenState(
    () =>
      new _SplashScreenState({
        battery: batteryOptimization(),
        isShown: () => stack.current === route,
        replaceWithMainPage: () => void stack.pushReplacement(generateRoute('/mainpage').build),
      }),
  );
  useLayoutEffect(() => {
    takeOverBootSplash(spinner.current);
    void screens['/mainpage']?.preload();
    void tabScreens[0]?.preload();
    void preloadFailureViews();
    // The 3 s start before the first paint, as the page's own splash is taken over.
    state.mount();
  }, [state]);
  return (
    <PageFrame
      fullScreen
      testId="splash"
      backdrop="/asset/splash_screen.png"
      background={BRAND.green}
      layout={{ backgroundPosition: 'center', backgroundSize: '100% 100%', backgroundRepeat: 'no-repeat', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div className="chasing-dots" ref={spinner} role="progressbar" aria-label="Memuat">
        <span />
        <span />
      </div>
    </PageFrame>
  );
}
