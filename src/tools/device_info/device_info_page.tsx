/*
 * Gathers the device rows and shows them as a list, with a spinner while loading and an error
 * panel when the gathering throws. An async collector starts from the rows the browser can answer
 * and merges memory, storage and CPU rows into the same map, whose insertion order becomes the
 * order on screen. The component runs it on mount and again from the refresh button, and drops an
 * outcome that arrives once its route is no longer active.
 */
import devicesIcon from '@material-design-icons/svg/filled/devices.svg?raw';
import errorIcon from '@material-design-icons/svg/filled/error.svg?raw';
import { useEffect, useState } from 'preact/hooks';
import { errorMessage } from '../../lib/error_message';
import { palette } from '../../lib/palette';
import { log } from '../../platform/dev_log';
import { displayPixels, getAndroidFacts } from '../../platform/device_facts';
import { readFile, run } from '../../platform/system_probe';
import { AppBar } from '../../ui/app_bar';
import { GoldSpinner } from '../../ui/gold_spinner';
import { Icon } from '../../ui/icon';
import { useRoute } from '../../ui/navigator';
import { buildRows, cpuRows, diskRows, memoryRows, mergeRows, type Rows } from './device_info';
import s from './device_info.module.css';

/**
 * The row readers turn their own failures into rows; a rejection from the facts or from a file
 * read passes through to the page's `catch` and replaces the whole list with the error panel.
 */
async function collect(): Promise<Rows> {
  const rows = buildRows(await getAndroidFacts(), displayPixels());
  mergeRows(rows, memoryRows(await readFile('/proc/meminfo'), log));
  mergeRows(rows, await diskRows(() => run('df'), log));
  const cpu = await readFile('/proc/cpuinfo');
  // cpu0's maximum fills the small-core row and cpu4's the large-core row, whatever layout the CPU
  // text shows. A null from either read gives "未知".
  const f0 = await readFile('/sys/devices/system/cpu/cpu0/cpufreq/cpuinfo_max_freq');
  const f4 = await readFile('/sys/devices/system/cpu/cpu4/cpufreq/cpuinfo_max_freq');
  return mergeRows(rows, cpuRows(cpu, f0, f4));
}

export function DeviceInfoPage() {
  const { route } = useRoute();
  const [rows, setRows] = useState<Rows>(new Map());
  const [isLoading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);

  const getDeviceInfo = async () => {
    try {
      const next = await collect();
      // The route may have been left during the await, so this is checked before state is touched,
      // on success and on failure alike.
      if (!route.isActive) return;
      setRows(next);
      setLoading(false);
      setError(null);
    } catch (e) {
      if (!route.isActive) return;
      setLoading(false);
      setError(`获取设备信息失败：${errorMessage(e)}`);
    }
  };

  // The empty dependency list makes this run once per mount; later runs come from the button.
  useEffect(() => {
    void getDeviceInfo();
  }, []);

  return (
    <div class={s.page} data-screen="DeviceInfoPage">
      <div class={s.bar}>
        <AppBar title="设备信息中心" background={palette.s12} color="#fff" onBack={false} actions={null} />
        <span class={s.leading}>
          <Icon svg={devicesIcon} size={24} color={palette.gold} />
        </span>
      </div>
      <div class={s.body}>
        {isLoading ? (
          <div class={s.loading}>
            <GoldSpinner size={50} label="加载中" />
          </div>
        ) : error === null ? (
          <div class={s.frame}>
            <div class={s.panel}>
              <div class={s.heading}>设备核心信息</div>
              <div class={s.divider} />
              {[...rows].map(([label, value]) => (
                <div class={s.row} key={label} data-row={label}>
                  <div class={s.label}>{`${label}：`}</div>
                  <div class={s.value}>{value}</div>
                </div>
              ))}
            </div>
          </div>
        ) : (
          <div class={s.error} data-error="">
            <Icon svg={errorIcon} size={40} color={palette.redAccent} />
            <div>{error}</div>
          </div>
        )}
        <button
          type="button"
          class={s.refresh}
          onClick={() => {
            // An old error or list stays in state during a refresh, but the spinner hides it
            // because `isLoading` is tested first.
            setLoading(true);
            void getDeviceInfo();
          }}
        >
          重新获取设备信息
        </button>
      </div>
    </div>
  );
}
