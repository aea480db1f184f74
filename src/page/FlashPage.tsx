/*
 * Hands the start decision the store, the user provider and a liveness check, then opens the
 * screen it names, unless the splash has gone by then.
 */
import { useEffect } from 'react';
import { readProvider } from '../provider/registry';
import { UserProvider } from '../provider/UserProvider';
import { initJPush } from '../util/platform/push';
import { store } from '../util/store';
import { openApp, openGuangGaoPage, openLoginPage, openYinDaoPage } from './screens';
import { decideStart, getRecommendImage, wait, type NextScreen } from './startup';
import { SplashView } from './SplashView';

function open(next: NextScreen): Promise<unknown> {
  switch (next.kind) {
    case 'guide':
      return openYinDaoPage();
    case 'login':
      return openLoginPage();
    case 'ad':
      return openGuangGaoPage(next.id);
    case 'app':
      return openApp();
  }
}

/** The first screen of every start: shows the launcher picture while it picks the next screen. */
export function FlashPage() {
  useEffect(() => {
    let alive = true;
    const user = readProvider(UserProvider);
    void decideStart({
      wait,
      // Passed as a function so that a call after an await reads the current value.
      alive: () => alive,
      // Only presence counts: a stored 'false' also means the guide has been shown.
      hasGuideEntry: async () => (await store.getString('isShowYinDaoPage')) !== null,
      getUserInfo: () => user.getUserInfo(),
      getRecommendImage,
    }).then((next) => {
      // The decision may name no screen, and the splash may go before this callback runs.
      if (next && alive) void open(next);
    });
    initJPush();
    return () => {
      alive = false;
    };
  }, []);

  return <SplashView />;
}
