import { useEffect, useState } from 'react';
import { TabController } from './fix_tab_bar_view';

/**
 * A tab controller of `count` tabs for the page's life (disposed with it) and the tabs shown so far,
 * the first from the start: a tab's page is made when it is first shown and kept after.
 */
export function useShownTabs(count: number): { controller: TabController; shown: ReadonlySet<number> } {
  const [controller] = useState(() => new TabController(count));
  const [shown, setShown] = useState<Set<number>>(() => new Set([0]));
  useEffect(() => {
    const mark = () => setShown((old) => (old.has(controller.index) ? old : new Set(old).add(controller.index)));
    controller.addListener(mark);
    return () => {
      controller.removeListener(mark);
      controller.dispose();
    };
  }, [controller]);
  return { controller, shown };
}
