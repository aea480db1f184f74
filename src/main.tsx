import { createRoot } from 'react-dom/client';
import { afterFrame } from './util/frames';
import { push } from './util/navigator';
import { MyApp } from './page/root';
import { SplashView } from './page/SplashView';

createRoot(document.getElementById('root')!).render(<MyApp />);

// The splash takes over the page's own splash picture; the holders and the splash's logic arrive in
// a second chunk, fetched once the first frame is drawn so that nothing holds that frame back.
void push(<SplashView />, { isNoClose: false, duration: 0, isMove: false });

function start(): void {
  void import('./page/boot').then((m) => m.boot());
}

// builds with the test seams may open a test page named in the address instead of the splash
if (
  (import.meta.env.DEV || import.meta.env.VITE_TEST_SEAMS === '1') &&
  new URLSearchParams(window.location.search).has('harness')
) {
  void import('./test/harness').then((m) => m.mountHarness() || start(), start);
} else {
  // a page in the background draws no frames: it starts after a second
  void afterFrame(start, 1000);
}
