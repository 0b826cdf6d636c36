import 'antd-mobile/es/global';
import { unstableSetRender } from 'antd-mobile/es/utils/unstable-render';
import { createRoot, type Root } from 'react-dom/client';

// antd-mobile's imperative calls (Toast.show, ActionSheet.show, …) render through this function; React 19
// no longer offers the legacy render they would use otherwise.
const ROOT = Symbol('antdRoot');
type Container = (Element | DocumentFragment) & { [ROOT]?: Root };

unstableSetRender((node, container) => {
  const target = container as Container;
  const root = target[ROOT] ?? createRoot(target);
  target[ROOT] = root;
  root.render(node);
  return async () => {
    await Promise.resolve();
    root.unmount();
    delete target[ROOT];
  };
});

export {};
