import { Toast } from 'antd-mobile';
import { NavigatorHost } from '../util/navigator';
import './root.css';

let configured = false;

/** The app-wide toast look: top centre, 3000 ms; its look and motion live in root.css. */
export function configureToasts(): void {
  if (configured) return;
  configured = true;
  Toast.config({ duration: 3000, position: 'top' });
}

/** The app root: one toast host for the whole run and the navigator holding every screen. */
export function MyApp() {
  configureToasts();
  return (
    <div className="app-root">
      <NavigatorHost />
    </div>
  );
}
