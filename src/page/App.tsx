import { Suspense, lazy, useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { readProvider } from '../provider/registry';
import { UserProvider } from '../provider/UserProvider';
import { DeviceProvider } from '../provider/DeviceProvider';
import { addNotification } from '../util/platform/push';
import { BnbWidget } from '../widget/bnb_widget';
import { isShowXieYi } from './agreement';
import { showInformation } from './screens';
import './start.css';

function lazyNamed<K extends string>(load: () => Promise<Record<K, ComponentType>>, name: K) {
  return lazy(() => load().then((m) => ({ default: m[name] })));
}

// Each tab loads the first time it is shown.
const tabs = [
  lazyNamed(() => import('./home_page'), 'HomePage'),
  lazyNamed(() => import('./equipment_page'), 'EquipmentPage'),
  lazyNamed(() => import('./my_page'), 'MyPage'),
];

/** How long a tap on "首页" keeps further taps from reloading the notice. */
export const NOTICE_GUARD_MS = 7000;

/** The tab shell: home, equipment and mine, switched only by the bottom bar. */
export function App() {
  const [index, setIndex] = useState(0);
  // a tab, once shown, stays mounted with its state and timers for as long as the shell exists
  const [created, setCreated] = useState<readonly boolean[]>([true, false, false]);
  const noticeGuard = useRef(true);
  const guardTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    let alive = true;
    const user = readProvider(UserProvider);
    const agreement = isShowXieYi();
    void (async () => {
      try {
        await user.upUserInfo();
      } catch {
        // its failure has been toasted; the handlers come all the same
      }
      // a shell that has already gone installs nothing over its successor's handlers
      if (alive) addNotification(user, () => void showInformation());
    })();
    return () => {
      alive = false;
      agreement.cancel();
      if (guardTimer.current !== null) clearTimeout(guardTimer.current);
      guardTimer.current = null;
    };
  }, []);

  const onTap = useCallback((i: number) => {
    setIndex(i);
    setCreated((c) => (c[i] ? c : c.map((v, j) => v || j === i)));
    if (i === 0 && noticeGuard.current) {
      noticeGuard.current = false;
      void readProvider(DeviceProvider).getNotice1();
      guardTimer.current = setTimeout(() => {
        guardTimer.current = null;
        noticeGuard.current = true;
      }, NOTICE_GUARD_MS);
    }
  }, []);

  return (
    <div className="app-shell">
      <div className="app-tabs">
        {tabs.map((Tab, i) =>
          created[i] ? (
            <div key={i} className="app-tab" hidden={i !== index} data-tab={i}>
              <Suspense fallback={null}>
                <Tab />
              </Suspense>
            </div>
          ) : null,
        )}
      </div>
      <BnbWidget onTap={onTap} />
    </div>
  );
}
