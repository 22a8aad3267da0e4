// The personalised-recommendation switch ("isPersonalized", absent means on). Only 今日推荐 and the menu sheet
// read it, and the sheet redraws itself, so a change rebuilds nothing.
import type { MutableRef } from 'preact/hooks';
import { useEffect, useMemo, useRef } from 'preact/hooks';
import { log } from '../platform/dev_log';
import { openPrefs } from '../platform/prefs';
import type { MenuHooks } from './home_menu';

/** The switch as the menu sheet and the tip dialog use it; loaded once when the home state starts. */
export function usePersonalSwitch(live: MutableRef<boolean>): MenuHooks {
  const on = useRef(true);
  const hooks = useMemo<MenuHooks>(
    () => ({
      isPersonalized: () => on.current,
      onToggle: (value: boolean) => void save(value),
    }),
    [],
  );
  const save = async (value: boolean) => {
    try {
      if (live.current) on.current = value;
      const prefs = await openPrefs();
      await prefs.setBool('isPersonalized', value);
      log(`保存个性化设置：${value}`);
    } catch (e) {
      log(`保存个性化设置失败：${String(e)}`);
    }
  };
  useEffect(() => {
    void (async () => {
      try {
        const prefs = await openPrefs();
        const stored = prefs.getBool('isPersonalized');
        if (live.current) on.current = stored ?? true;
        log(`读取个性化设置：${on.current}`);
      } catch (e) {
        log(`读取个性化设置失败：${String(e)}`);
        if (live.current) on.current = true;
      }
    })();
  }, []);
  return hooks;
}
