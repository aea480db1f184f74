import { createRoot } from 'react-dom/client';
import { unstableSetRender } from 'antd-mobile';
import { settings } from './config/settings';
import { createProviders } from './provider/registry';
import { push } from './util/navigator';
import { lockPortrait } from './util/platform/orientation';
import { FlashPage } from './page/FlashPage';
import { MyApp } from './page/root';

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

// The four app-wide holders, created once in the order user, home, my-deal, device.
createProviders();

createRoot(document.getElementById('root')!).render(<MyApp />);

function start(): void {
  void push(<FlashPage />, { isNoClose: false, duration: 0, isMove: false });
}

// builds with the test seams may open a test page named in the address instead of the splash
if (settings.testSeams && new URLSearchParams(window.location.search).has('harness')) {
  void import('./util/harness').then((m) => m.mountHarness() || start(), start);
} else {
  start();
}

lockPortrait();
