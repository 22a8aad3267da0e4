/*
 * Measures by a line dragged down a scale: its distance from the top in pixels, divided by the
 * pixels per centimetre, is the length shown and saved. Position and factor are component state,
 * while the records live in a RulerHistoryStore that loads and changes them in order. After
 * mounting, the factor and the history are read independently, and the default factor measures
 * until the stored one arrives. Calibration goes the other way: the new factor is stored first and
 * used only once that has succeeded.
 */
import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { errorMessage } from '../../lib/error_message';
import { doubleText } from '../../lib/number_text';
import { palette } from '../../lib/palette';
import { useScreenStore } from '../../lib/use_screen_store';
import { log } from '../../platform/dev_log';
import { openPrefs } from '../../platform/prefs';
import { cx } from '../../ui/cx';
import { DialogFrame } from '../../ui/dialog_frame';
import { showDialog } from '../../ui/dialogs';
import { showSnackBar, snackPresets } from '../../ui/messenger';
import { useRoute } from '../../ui/navigator';
import { TextField } from '../../ui/text_field';
import { HiddenHeading } from '../../ui/visually_hidden';
import {
  calibrationValue,
  clampLine,
  DEFAULT_PIXEL_PER_CM,
  measuredLength,
  PIXEL_PER_CM_KEY,
  rulerTicks,
  usablePixelPerCm,
} from './ruler';
import s from './ruler.module.css';
import { RulerHistoryStore, SAVE_FAILED } from './ruler_history_store';

/**
 * Width of the scale in pixels. Ticks are cut from it by rank: 57 for a centimetre, 53 for a half
 * and 49 for the other millimetres.
 */
const STRIP = 65;

/** The stored factor; an unreadable one counts as absent. */
function storedPixelPerCm(prefs: Awaited<ReturnType<typeof openPrefs>>): number {
  // usablePixelPerCm covers a factor that is absent or out of range, the catch a getDouble that
  // throws.
  try {
    return usablePixelPerCm(prefs.getDouble(PIXEL_PER_CM_KEY));
  } catch {
    return DEFAULT_PIXEL_PER_CM;
  }
}

/**
 * Ticks and line share the origin and the factor, so with 57.9 px/cm a line at 173.7 lies on the
 * tick labelled 3. Hidden from screen readers, as the length is also there as text.
 */
function Scale({ p, height }: { p: number; height: number }) {
  const { cm, mm } = rulerTicks(p, height);
  return (
    <svg class={s.scale} width={STRIP} height={height} aria-hidden="true">
      {cm.map((t) => (
        <g key={`c${t.label}`}>
          <rect x={0} y={t.y} width={STRIP - 8} height={2} fill={palette.amber} />
          <text x={4} y={t.y - 7} dominant-baseline="hanging" class={s.cmLabel}>
            {t.label}
          </text>
        </g>
      ))}
      {mm.map((t) => (
        <rect
          key={`m${t.y}`}
          x={0}
          y={t.y}
          width={STRIP - (t.half ? 12 : 16)}
          height={1}
          fill="rgba(255,193,7,0.8)"
        />
      ))}
    </svg>
  );
}

function CalibrationDialog({
  initial,
  onConfirm,
  close,
}: {
  initial: string;
  /**
   * Gets a value already in range. Closing is left to the receiver, so that the dialog can stay
   * open when the value could not be stored.
   */
  onConfirm: (v: number) => void;
  close: () => void;
}) {
  // Kept as raw text and parsed on confirming only, so a half-typed number such as "57." is not
  // rewritten under the user's hands.
  const [text, setText] = useState(initial);
  return (
    <DialogFrame
      class={s.dialog}
      title="尺子精度校准"
      actions={
        <>
          <button type="button" class={cx(s.dialogButton, s.cancel)} onClick={close}>
            取消
          </button>
          <button
            type="button"
            class={cx(s.dialogButton, s.confirm)}
            onClick={() => {
              // Blank or non-number text confirms 32.5; a number outside 1 to 1000 gives null and
              // leaves the dialog open.
              const v = calibrationValue(text);
              if (v !== null) onConfirm(v);
            }}
          >
            确定校准
          </button>
        </>
      }
    >
      <div class={s.dialogNote}>修改每厘米对应像素值，数值越小尺子越长，反之越短</div>
      <div class={s.field}>
        <TextField value={text} onValue={setText} inputMode="decimal" hint="输入校准数值 如：32.5" />
      </div>
    </DialogFrame>
  );
}

export function RulerPage() {
  const { route, signal } = useRoute();
  const [pos, setPos] = useState(0);
  const [ppc, setPpc] = useState(DEFAULT_PIXEL_PER_CM);
  // One store for the life of the page: another one would start with an empty list and a queue of
  // its own, unaware of changes still running.
  const store = useMemo(
    () => new RulerHistoryStore({ open: openPrefs, error: (text) => showSnackBar(text, snackPresets.error) }),
    [],
  );
  const st = useScreenStore(store, signal);
  // 0 until the box has been measured; the scale is not drawn before that.
  const [height, setHeight] = useState(0);
  const box = useRef<HTMLDivElement>(null);
  // The pointer's last y while dragging, null otherwise. A ref, since a change of it alone needs
  // no render.
  const drag = useRef<number | null>(null);
  // Asked after each wait, because the page may have been left in the meantime.
  const alive = () => route.isActive;

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    // Measured once at once and then on every resize, as the ticks end at this height.
    const measure = () => setHeight(el.clientHeight);
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  useEffect(() => {
    // A failure here is only logged and the default factor stays; load() tells its own failures.
    void openPrefs()
      .then((prefs) => {
        if (alive()) setPpc(storedPixelPerCm(prefs));
      })
      .catch((e) => log(`${e}`));
    void store.load();
  }, [store]);

  // Derived on each render, so a new factor re-reads the line where it stands: at 100 px, 57.9
  // gives 1.7 cm and 32.5 gives 3.1 cm.
  const length = measuredLength(pos, ppc);

  const clear = () => {
    void showDialog<void>(
      (close) => (
        <DialogFrame
          class={s.dialog}
          title="确认清除"
          actions={
            <>
              <button type="button" class={cx(s.dialogButton, s.cancel)} onClick={() => close()}>
                取消
              </button>
              <button
                type="button"
                class={cx(s.dialogButton, s.danger)}
                onClick={async () => {
                  // Resolves to false on a failure, which the store has told by then, so the
                  // dialog closes either way.
                  await store.clear();
                  close();
                }}
              >
                确定
              </button>
            </>
          }
        >
          <div class={s.dialogNote}>
            确定要清除所有测量记录吗？
            <br />
            此操作不可恢复！
          </div>
        </DialogFrame>
      ),
      { barrierDismissible: false, name: 'ruler-clear', inset: 24 },
    );
  };

  const calibrate = () => {
    void showDialog<void>(
      (close) => (
        <CalibrationDialog
          initial={doubleText(ppc)}
          close={() => close()}
          onConfirm={async (v) => {
            const prefs = await openPrefs();
            try {
              await prefs.setDouble(PIXEL_PER_CM_KEY, v);
            } catch (e) {
              // Not stored, so not taken: the next opening would measure with the old factor.
              if (alive()) showSnackBar(SAVE_FAILED + errorMessage(e), snackPresets.error);
              // The dialog stays open with the typed value, ready for another try.
              return;
            }
            // The factor is stored by now, so a page left during the write loses nothing: the next
            // opening reads it.
            if (!alive()) return;
            setPpc(v);
            close();
            showSnackBar(`校准成功！当前值：${doubleText(v)}`, {
              background: palette.amber,
              color: palette.black,
              durationMs: 1000,
            });
          }}
        />
      ),
      { barrierDismissible: false, name: 'ruler-calibration', inset: 24 },
    );
  };

  const onDown = (e: PointerEvent) => {
    // With the pointer captured, moves keep coming to the strip even when the finger leaves it.
    (e.currentTarget as HTMLElement).setPointerCapture(e.pointerId);
    // Only the start is noted: the line moves by the distance dragged and does not jump to the
    // pointer.
    drag.current = e.clientY;
  };
  const onMove = (e: PointerEvent) => {
    // A mouse also sends moves with no button pressed.
    if (drag.current === null) return;
    const dy = e.clientY - drag.current;
    drag.current = e.clientY;
    // Pressed at 400 and moved to 430, a line at 100 goes to 130. The updater form matters because
    // several moves can arrive before the next render, and each must add to the one before.
    setPos((p) => clampLine(p + dy, height));
  };
  // Serves pointercancel as well; otherwise an interrupted drag would go on with the next move.
  const onUp = () => {
    drag.current = null;
  };

  // The save button passes the rounded length of this render, so the record agrees with the label
  // beside the line.
  return (
    <div class={s.page} data-screen="RulerPage" ref={box}>
      <HiddenHeading>尺子工具</HiddenHeading>
      <div
        class={s.strip}
        data-strip=""
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onUp}
      >
        {height > 0 && <Scale p={ppc} height={height} />}
        <div class={s.line} style={{ top: `${pos}px` }} data-line={pos} />
        <div class={s.label} style={{ top: `${pos - 25}px` }} data-length="">
          {`${doubleText(length)} cm`}
        </div>
      </div>
      <div class={s.history} data-history="">
        {st.records.length > 0 ? (
          <>
            <div class={s.note}>
              说明：通过滑动尺子上的红线来确定长度
              <br />
              {'          '}当显示的单位与实际不符时
              <br />
              {'          '}可以通过精度校准来到达实际值
            </div>
            <div class={s.historyTitle}>测量记录</div>
            {st.records.map((r, i) => (
              <div class={s.record} key={i} data-record="">
                {`${doubleText(r.length)}cm | ${r.time}`}
              </div>
            ))}
          </>
        ) : (
          <div class={s.empty}>
            <div class={s.note}>
              说明：通过滑动尺子上的红线来确定长度，
              <br />
              当显示的单位与实际不符时，可以通过精度校准来到达实际值
            </div>
            <div class={s.none}>暂无测量记录</div>
          </div>
        )}
      </div>
      <div class={s.buttons}>
        <button type="button" class={s.save} onClick={() => void store.save(length, new Date())}>
          确定保存
        </button>
        <button type="button" class={s.clear} onClick={clear}>
          清除记录
        </button>
        <button type="button" class={s.calibrate} onClick={calibrate}>
          精度校准
        </button>
      </div>
    </div>
  );
}
