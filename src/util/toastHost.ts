import 'antd-mobile/es/global';
import { Toast } from 'antd-mobile';
import { unstableSetRender } from 'antd-mobile/es/utils/unstable-render';
import { createRoot } from 'react-dom/client';

// The UI kit draws its imperative pieces (the toast) through React 19's root API.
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

// The app-wide look: top centre, 3000 ms (motion and placement in root.css).
Toast.config({ duration: 3000, position: 'top' });

export { Toast };
