// Test build only: controls that drive the shell without its hidden or missing tiles. `TestWindow` is every
// control the test build puts on `window`, typed from what installs or reads it; the browser tests see
// `window` through it.
import { bottomNavRegistry } from './bottom_nav_bar';
import { GameData, GlobalData } from './data/global_data';
import { homeRegistry } from './home/tool_tap';
import { type CsjTestControls, installCsjTestControls } from './platform/csj_ad/test_controls';
import type { DeviceFactsTestControls } from './platform/device_facts';
import type { NativeTestControls } from './platform/native_channels';
import type { PermissionTestControls } from './platform/permissions';

/** The process-wide data as `state()` copies it (the store's getter left out). */
export interface TestState {
  GlobalData: Omit<typeof GlobalData, 'appstore_type'>;
  GameData: typeof GameData;
}

function shellControls() {
  return {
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
    state(): TestState {
      return JSON.parse(
        JSON.stringify({ GlobalData: { ...GlobalData, appstore_type: undefined }, GameData }),
      );
    },
    setGlobal<K extends keyof TestState['GlobalData'] | keyof TestState['GameData']>(
      field: K,
      value: (TestState['GlobalData'] & TestState['GameData'])[K],
    ) {
      if (field in GameData) (GameData as Record<string, unknown>)[field] = value;
      else (GlobalData as Record<string, unknown>)[field] = value;
    },
  };
}

export interface TestWindow
  extends CsjTestControls,
    PermissionTestControls,
    NativeTestControls,
    DeviceFactsTestControls {
  __test: ReturnType<typeof shellControls>;
}

export function installTestHooks(): void {
  installCsjTestControls();
  (window as unknown as TestWindow).__test = shellControls();
}
