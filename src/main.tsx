import { createRoot } from 'react-dom/client';
import { unstableSetRender } from 'antd-mobile/es/utils/unstable-render';
import { push } from './util/navigator';
import { MyApp } from './page/root';
import { SplashView } from './page/SplashView';

unstableSetRender((node, container) => {
  const c = container as Element & { _reactRoot?: ReturnType<typeof createRoot> };
  c._reactRoot ??= createRoot(container);
  c._reactRoot.render(node);
  return async () => {
    await Promise.resolve();
    c._reactRoot?.unmount();
    delete c._reactRoot;
  };
});

createRoot(document.getElementById('root')!).render(<MyApp />);

// The splash picture shows at once; the holders and the splash's logic arrive in a second chunk.
void push(<SplashView />, { isNoClose: false, duration: 0, isMove: false });

function start(): void {
  void import('./page/boot').then((m) => m.boot());
}

// builds with the test seams may open a test page named in the address instead of the splash
if (
  (import.meta.env.DEV || import.meta.env.VITE_TEST_SEAMS === '1') &&
  new URLSearchParams(window.location.search).has('harness')
) {
  void import('./util/harness').then((m) => m.mountHarness() || start(), start);
} else {
  start();
}
