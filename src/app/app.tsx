import { useEffect, useState, type MouseEvent, type ReactElement } from 'react';
import { appNavigator, MyRouteObserver, PageManager } from '../foundation/page_manager';
import { NavigatorView } from '../foundation/navigator_view';
import { initDevice, RjString } from '../foundation/base';
import { BuildFailureBoundary } from './build_failure';
import { AdvertiseWidget } from './advertise_widget';
import { AppLifecycle } from '../platform/app_lifecycle';
import './app.css';

const CONTROLS = 'input, textarea, select, button, a, label, [role="button"], [role="tab"], [contenteditable="true"]';

/** A tap that no control takes removes the keyboard focus. */
function dropFocus(event: MouseEvent): void {
  const target = event.target as Element | null;
  if (target?.closest?.(CONTROLS)) return;
  const focused = document.activeElement as HTMLElement | null;
  if (focused && focused !== document.body && focused.matches('input, textarea, [contenteditable="true"]')) focused.blur();
}

/** The root application: title, theme, languages, route observer, and the splash as its first page. */
export function App(): ReactElement {
  initDevice();
  useState(() => {
    appNavigator.setObservers([new MyRouteObserver()]);
    if (appNavigator.entries.length === 0) appNavigator.push('page', <AdvertiseWidget />, { animate: false });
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
    <div className="rj-app" onClick={dropFocus}>
      {/* antd-mobile speaks Chinese (zh-CN) unless told otherwise. */}
      <NavigatorView entryWrapper={BuildFailureBoundary} />
    </div>
  );
}
