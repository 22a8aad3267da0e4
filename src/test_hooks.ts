// Test build only: controls that drive the shell without its hidden or missing tiles.
import { bottomNavRegistry } from './bottom_nav_bar';
import { GameData, GlobalData } from './data/global_data';
import { homeRegistry } from './home/tool_tap';
import { installCsjTestControls } from './platform/csj_ad/test_controls';

export function installTestHooks(): void {
  installCsjTestControls();
  (window as unknown as { __test: unknown }).__test = {
    tap(name: string, id = '', category = '') {
      const handler = homeRegistry.handlers[homeRegistry.handlers.length - 1];
      if (!handler) throw new Error('no home page shown');
      return handler({ name, id, category, icon: '', color: '' });
    },
    /** Whether the shown home page and bottom navigator have registered their handlers (in their effects). */
    ready: {
      home: () => homeRegistry.handlers.length > 0,
      tabs: () => bottomNavRegistry.selectTab !== null,
    },
    selectTab(i: number) {
      if (!bottomNavRegistry.selectTab) throw new Error('no bottom navigator shown');
      bottomNavRegistry.selectTab(i);
    },
    state() {
      return JSON.parse(
        JSON.stringify({ GlobalData: { ...GlobalData, appstore_type: undefined }, GameData }),
      );
    },
    setGlobal(field: string, value: unknown) {
      if (field in GameData) (GameData as Record<string, unknown>)[field] = value;
      else (GlobalData as Record<string, unknown>)[field] = value;
    },
  };
}
