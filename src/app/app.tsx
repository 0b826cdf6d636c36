import { useEffect, useState, type ReactElement } from 'react';
import { appNavigator, MyRouteObserver, PageManager } from '../foundation/page_manager';
import { NavigatorView } from '../foundation/navigator_view';
import { blurOnBlankTap } from '../foundation/focus';
import { initDevice, RjString } from '../foundation/base';
import { BuildFailureBoundary } from './build_failure';
import { AdvertiseWidget } from './advertise_widget';
// The flags' own module: the feed's door would bring the whole feed into the first screen.
import { setMainTabActive } from '../features/feed/main_tab_flags';
import { AppLifecycle } from '../platform/app_lifecycle';
import './app.css';

/** The root application: title, theme, languages, route observer, and the splash as its first page. */
export function App(): ReactElement {
  initDevice();
  useState(() => {
    appNavigator.setObservers([new MyRouteObserver({ MainTab: (covered) => setMainTabActive(!covered) })]);
    // The splash draws nothing of its own, not even the page's white: the first paint of the app is
    // the screen it leads to.
    if (appNavigator.entries.length === 0) appNavigator.push('page', <AdvertiseWidget />, { animate: false, background: 'transparent' });
    return null;
  });

  useEffect(() => {
    document.title = RjString.app_name;
    const back = AppLifecycle.addListener('backButton', () => {
      void PageManager.maybePop();
    });
    return () => {
      back.then((handle) => handle.remove()).catch(() => undefined);
    };
  }, []);

  return (
    <div className="rj-app" onClick={blurOnBlankTap}>
      {/* antd-mobile speaks Chinese (zh-CN) unless told otherwise. */}
      <NavigatorView entryWrapper={BuildFailureBoundary} />
    </div>
  );
}
