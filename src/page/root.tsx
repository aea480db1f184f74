import { NavigatorHost } from '../util/navigator';
import './root.css';

/** The app root: the navigator holding every screen; toasts draw over it (see util/toast). */
export function MyApp() {
  return (
    <div className="app-root">
      <NavigatorHost />
    </div>
  );
}
