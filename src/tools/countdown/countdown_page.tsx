/*
 * Draws the countdown screen and drives the reducer with real clock times. A start tap goes
 * through `startPlan`, the permission, the notification and then the `start` action, after which
 * an interval sends ticks that carry nothing but the current time. The state answers through two
 * effects: one clears the interval when running stops, the other shows the alert when the count of
 * ends grows. Pause, reset and leaving the screen stop the interval and withdraw the notification
 * together, so that neither outlives the run it belongs to.
 */
import backIcon from '@material-design-icons/svg/filled/arrow_back_ios.svg?raw';
import { useEffect, useReducer, useRef } from 'preact/hooks';
import { palette } from '../../lib/palette';
import { log } from '../../platform/dev_log';
import { click, prepareSound, vibrate } from '../../platform/feedback';
import { onVisibilityChange } from '../../platform/page_visibility';
import { AppBar } from '../../ui/app_bar';
import { DialogFrame } from '../../ui/dialog_frame';
import { showDialog } from '../../ui/dialogs';
import { showSnackBar } from '../../ui/messenger';
import { useRoute } from '../../ui/navigator';
import { silentEmoji } from '../../ui/silent_emoji';
import { TextField } from '../../ui/text_field';
import { _formatTime, countdownReducer, initialCountdown, PRESETS, startPlan, TEXTS } from './countdown';
import s from './countdown.module.css';
import { type RemindOpening, WeekRemindNotification } from './remind_notification';

const DIGIT = /[0-9]/;
const HAPTIC_MS = 100;

/** `_showCompleteAlert`: the tick sound, a vibration and the dialog (a tap outside closes it too). */
function showCompleteAlert(): void {
  click();
  vibrate(HAPTIC_MS);
  // The tick that ended the run has already put the display back to the total, so nothing waits
  // for this dialog and closing it changes no countdown state.
  void showDialog<void>(
    (close) => (
      <DialogFrame
        class={s.alert}
        title={silentEmoji(TEXTS.alertTitle)}
        actions={
          <button type="button" class={s.alertOk} onClick={() => close()}>
            {TEXTS.alertOk}
          </button>
        }
      >
        {TEXTS.alertBody}
      </DialogFrame>
    ),
    { name: 'countdown-end' },
  );
}

/** A minutes or seconds field: digits only, the numeric keyboard, enabled while idle. */
function DigitField(props: {
  value: string;
  label: string;
  disabled: boolean;
  onValue: (text: string) => void;
}) {
  return <TextField {...props} inputMode="numeric" drop={DIGIT} align="center" />;
}

export function CountdownPage() {
  const { signal } = useRoute();
  const [state, dispatch] = useReducer(countdownReducer, undefined, initialCountdown);
  // Refreshed on every render, so `toggle` reads the newest rendered state even when it is called
  // from an older closure.
  const latest = useRef(state);
  latest.current = state;
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // Set before the first await of a start: a second tap meanwhile does nothing.
  const starting = useRef(false);
  // What this opening of the screen has told already: each notice comes once, not at every start.
  const opening = useRef<RemindOpening & { noReminderTold: boolean }>({
    refusalTold: false,
    noReminderTold: false,
  }).current;

  // Nulling the ref makes a repeated call do nothing, which matters because pause, the effect
  // below and leaving can each call it for the same run.
  const stopTimer = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };
  // A late or skipped interval call loses no time: with 60 seconds at the start, a tick 12.4
  // seconds later shows 48, however many ticks came before it.
  const tick = () => dispatch({ type: 'tick', now: Date.now() });

  // The reducer can end a run by itself, and this effect is what clears the interval then. A
  // 60-second run shows 00:00 at the tick near 60 seconds and ends at the next one, where the
  // value would be -1.
  useEffect(() => {
    if (!state.isRunning) stopTimer();
  }, [state.isRunning]);

  // The count starts at 0, so opening the screen shows no alert. Being a count and not a flag, it
  // changes again at the end of a second run and so fires again.
  useEffect(() => {
    if (state.ends > 0) showCompleteAlert();
  }, [state.ends]);

  useEffect(() => {
    const stop = new AbortController();
    // Back on screen: catch up with the clock at once.
    onVisibilityChange(
      (hidden) => {
        // No check for a running countdown is needed: the reducer returns the same state for a
        // tick while idle.
        if (!hidden) tick();
      },
      AbortSignal.any([stop.signal, signal]),
    );
    // Leaving withdraws the timer and the notification.
    const leave = () => {
      stopTimer();
      WeekRemindNotification.cancelCountDown();
    };
    signal.addEventListener('abort', leave);
    // The abort listener goes first, so a later abort of the route cannot call `leave` again. If
    // the abort came earlier, `leave` runs a second time here and finds no interval left.
    return () => {
      stop.abort();
      signal.removeEventListener('abort', leave);
      leave();
    };
  }, [signal]);

  const toggle = async () => {
    if (starting.current) return;
    const current = latest.current;
    if (current.isRunning) {
      // The remaining seconds stay in the state. A 60-second run paused at 42 and started again
      // with unchanged fields is therefore planned and scheduled with 42.
      stopTimer();
      WeekRemindNotification.cancelCountDown();
      dispatch({ type: 'pause' });
      return;
    }
    // The plan is fixed at the tap. The fields stay editable during the awaits below, but `start`
    // carries these values and does not read the fields again.
    const plan = startPlan(current, Date.now());
    if (!plan) {
      showSnackBar(TEXTS.invalid, { background: palette.gold2, color: palette.s12, durationMs: 2000 });
      return;
    }
    starting.current = true;
    // The end's sound has no tap of its own: its audio starts in this one.
    prepareSound();
    try {
      // `init` logs its failures instead of rejecting, so a refused permission still reaches the
      // scheduling step. The check after it ends the start if the screen was left meanwhile,
      // before anything is scheduled.
      await WeekRemindNotification.init(opening);
      if (signal.aborted) return;
      try {
        await WeekRemindNotification.scheduleCountDown(plan.seconds);
      } catch (e) {
        // No notification (no service worker, no Notification API): the countdown still runs and ends here.
        log(`倒计时提醒未能调度：${String(e)}`);
        if (!signal.aborted && !opening.noReminderTold) {
          opening.noReminderTold = true;
          showSnackBar(TEXTS.noReminder, { floating: true });
        }
      }
      // `leave` may have cancelled before the schedule was in place, so the notification is
      // withdrawn once more here.
      if (signal.aborted) {
        WeekRemindNotification.cancelCountDown();
        return;
      }
      stopTimer();
      // The clock is read anew, so time spent in the permission dialog is not taken off the
      // countdown.
      dispatch({ type: 'start', ...plan, now: Date.now() });
      timer.current = setInterval(tick, 1000);
    } finally {
      // Runs on the early returns too; otherwise one start given up halfway would block later
      // taps.
      starting.current = false;
    }
  };

  const reset = () => {
    stopTimer();
    WeekRemindNotification.cancelCountDown();
    dispatch({ type: 'reset' });
  };

  // The preset buttons stay enabled during a run; the reducer ignores a preset then.
  const running = state.isRunning;
  return (
    <div class={`screen ${s.screen}`} data-screen="CountdownPage">
      <AppBar title={TEXTS.title} background="var(--s1a)" iconColor="var(--amber)" backIconSvg={backIcon} />
      <div class={`screen-body ${s.body}`}>
        <div class={s.display}>
          <output class={s.time} aria-label="剩余时间">
            {_formatTime(state.remainingSeconds)}
          </output>
        </div>
        <h2 class={s.heading}>{silentEmoji(TEXTS.customHeading)}</h2>
        <div class={s.fields}>
          <DigitField
            value={state.minuteText}
            label={TEXTS.minutes}
            disabled={running}
            onValue={(text) => dispatch({ type: 'edit', field: 'minutes', text })}
          />
          <span class={s.colon}>:</span>
          <DigitField
            value={state.secondText}
            label={TEXTS.seconds}
            disabled={running}
            onValue={(text) => dispatch({ type: 'edit', field: 'seconds', text })}
          />
        </div>
        <h2 class={s.heading}>{silentEmoji(TEXTS.presetHeading)}</h2>
        <div class={s.presets}>
          {PRESETS.map((p) => (
            <button
              type="button"
              key={p.label}
              class={s.preset}
              onClick={() => dispatch({ type: 'preset', seconds: p.seconds })}
            >
              {p.label}
            </button>
          ))}
        </div>
        <div class={s.actions}>
          <button
            type="button"
            class={`${s.toggle} ${running ? s.running : ''}`}
            onClick={() => void toggle()}
          >
            {running ? TEXTS.pause : TEXTS.start}
          </button>
          <button type="button" class={s.reset} onClick={reset}>
            {silentEmoji(TEXTS.reset)}
          </button>
        </div>
      </div>
    </div>
  );
}
