import { useEffect, useSyncExternalStore } from 'react';
import { StateHolder } from '../../core/StateHolder';
import { StubTabPage } from '../../shared/widgets/StubTabPage';
import { markMenuRefreshPending } from '../../services/menuRefreshMark';

/** The menu on screen, if any: set when a menu mounts, cleared when any menu unmounts. */
let liveMenu: object | null = null;

/** Raised on every refresh request; a shown menu reloads its account data on each change. */
const refreshCount = new StateHolder(0);

/** The menu tab page: account, theme, storage and support. */
export function MenuScreen() {
  const count = useSyncExternalStore(refreshCount.subscribe, refreshCount.getSnapshot);
  useEffect(() => {
    const menu = {};
    liveMenu = menu;
    return () => {
      liveMenu = null;
    };
  }, []);
  return <StubTabPage name="MenuScreen" title="منو" details={{ refreshCount: count }} />;
}

/**
 * Asks for fresh account data; never fails. Without a menu on screen the request waits as the
 * pending mark, which a menu takes at the next return to the foreground.
 */
MenuScreen.requestRefresh = (): Promise<void> => {
  if (liveMenu === null) markMenuRefreshPending();
  refreshCount.set(refreshCount.value + 1);
  return Promise.resolve();
};

MenuScreen.refreshCount = (): number => refreshCount.value;
