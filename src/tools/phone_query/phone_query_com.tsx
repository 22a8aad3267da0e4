/*
 * Draws the lookup page and its history dialog around one store that the page creates for itself.
 * The input is uncontrolled: its text lives in the DOM and the store reads it through the
 * fieldText callback, so a number has to be in the field before _queryPhone is called. State comes
 * back through useScreenStore and decides whether result, spinner, error or welcome is drawn. The
 * character counter stays off that path, with its own state and a setter kept in a ref. The
 * history dialog subscribes to the store itself, so it can redraw while it is open.
 */
import businessIcon from '@material-design-icons/svg/filled/business.svg?raw';
import callIcon from '@material-design-icons/svg/filled/call.svg?raw';
import checkIcon from '@material-design-icons/svg/filled/check_circle.svg?raw';
import clearIcon from '@material-design-icons/svg/filled/clear.svg?raw';
import deleteIcon from '@material-design-icons/svg/filled/delete.svg?raw';
import sweepIcon from '@material-design-icons/svg/filled/delete_sweep.svg?raw';
import errorIcon from '@material-design-icons/svg/filled/error.svg?raw';
import historyIcon from '@material-design-icons/svg/filled/history.svg?raw';
import postIcon from '@material-design-icons/svg/filled/local_post_office.svg?raw';
import cityIcon from '@material-design-icons/svg/filled/location_city.svg?raw';
import phoneIcon from '@material-design-icons/svg/filled/phone.svg?raw';
import phoneAndroidIcon from '@material-design-icons/svg/filled/phone_android.svg?raw';
import placeIcon from '@material-design-icons/svg/filled/place.svg?raw';
import searchIcon from '@material-design-icons/svg/filled/search.svg?raw';
import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { palette } from '../../lib/palette';
import { useScreenStore } from '../../lib/use_screen_store';
import { AppBar } from '../../ui/app_bar';
import { AppScope } from '../../ui/app_scope';
import { DialogFrame } from '../../ui/dialog_frame';
import { showDialog } from '../../ui/dialogs';
import { GoldSpinner } from '../../ui/gold_spinner';
import { Icon } from '../../ui/icon';
import { IconButton } from '../../ui/icon_button';
import { useSnackBarClearance } from '../../ui/messenger';
import { useRoute } from '../../ui/navigator';
import { EXAMPLES, historyLine, OPERATOR_SEGMENTS, type PhoneResult, TEXTS } from './phone_lookup';
import s from './phone_query.module.css';
import { _PhoneQueryAppState } from './phone_query_store';

/**
 * The same eleven digits PHONE_PATTERN demands. As the input's maxLength it limits what the user
 * enters, not a value set by script as in setField.
 */
const MAX_LENGTH = 11;

/** The field's "n/11" counter follows every keystroke without rebuilding the page. */
function Counter({ bind }: { bind: (set: (n: number) => void) => void }) {
  // Zero matches the field, which starts out empty.
  const [n, setN] = useState(0);
  // Hands the setter to the parent after mounting. bind must keep its identity between renders, or
  // the effect would run again each time.
  useEffect(() => bind(setN), [bind]);
  return (
    <span class={s.counter} data-testid="phone-counter">
      {n}/{MAX_LENGTH}
    </span>
  );
}

function InfoItem({ label, value, icon }: { label: string; value: string; icon: string }) {
  return (
    <div class={s.infoItem} data-info={label}>
      <Icon svg={icon} size={20} class={s.infoIcon} />
      <div>
        <div class={s.infoLabel}>{label}</div>
        <div class={s.infoValue}>{value}</div>
      </div>
    </div>
  );
}

function ResultCard({ r }: { r: PhoneResult }) {
  // These four rows are drawn for each result, in this order; the codes below join them when
  // known.
  const lines: [string, string, string][] = [
    ['手机号码', r.phone, phoneIcon],
    ['所属省份', r.province, cityIcon],
    ['所属城市', r.city, placeIcon],
    ['运营商', r.operator, businessIcon],
  ];
  // An empty code means the area table has no entry for the place, so the row is left out.
  // 13400110000, found as 安徽 合肥, shows four rows and no codes.
  if (r.areaCode) lines.push(['区号', r.areaCode, callIcon]);
  if (r.zipCode) lines.push(['邮政编码', r.zipCode, postIcon]);
  return (
    <section class={s.card} data-testid="phone-result">
      <div class={s.resultHead}>
        <Icon svg={checkIcon} size={20} class={s.checkIcon} />
        <span class={s.resultTitle}>查询结果</span>
        {r.isLocal && <span class={s.localBadge}>本地查询</span>}
      </div>
      <div class={s.matchRow}>
        <span class={s.matchBadge}>{r.matchType}</span>
      </div>
      {lines.map(([label, value, icon], i) => (
        <div key={label}>
          {i > 0 && <hr class={s.divider} />}
          <InfoItem label={label} value={value} icon={icon} />
        </div>
      ))}
      <p class={s.note}>数据仅供参考，实际信息以运营商为准</p>
    </section>
  );
}

/**
 * A click passes on the number alone; the label is a fixed caption and plays no part in the
 * lookup.
 */
function Welcome({ onExample }: { onExample: (phone: string) => void }) {
  return (
    <div class={s.welcome}>
      <Icon svg={phoneAndroidIcon} size={80} class={s.bigPhone} />
      <p class={s.welcomeText}>请输入手机号查询归属地</p>
      <div class={s.examples}>
        {EXAMPLES.map((e) => (
          <button type="button" key={e.phone} class={s.example} onClick={() => onExample(e.phone)}>
            <span class={s.exampleNumber}>{e.phone}</span>
            <span class={s.exampleLabel}>{e.label}</span>
          </button>
        ))}
      </div>
      <section class={s.segments}>
        <div class={s.segmentsTitle}>支持的手机号段：</div>
        {OPERATOR_SEGMENTS.map((o) => (
          <div class={s.operatorLine} key={o.operator}>
            <span class={s.operatorBar} style={{ background: o.colour }} />
            <span>
              <b class={s.operatorName} style={{ color: o.colour }}>
                {o.operator}：
              </b>
              <span class={s.segmentList}>{o.segments}</span>
            </span>
          </div>
        ))}
      </section>
    </div>
  );
}

/** The history dialog reads the live history: a deletion shows at once. */
function HistoryDialog({
  store,
  close,
  onSearch,
}: {
  /**
   * Passed whole rather than as a history array, which would stay as it was when the dialog
   * opened.
   */
  store: _PhoneQueryAppState;
  close: () => void;
  onSearch: (phone: string) => void;
}) {
  // The number itself is never read; raising it forces a new render.
  const [, setTick] = useState(0);
  // What subscribe returns becomes the effect's cleanup, which ends the subscription when the
  // dialog goes away.
  useEffect(() => store.subscribe(() => setTick((t) => t + 1)), [store]);
  // Read afresh on each render. Deleting passes a row's index to the store, so the rows must be
  // drawn in the order of _history, without sorting or filtering.
  const history = store.state._history;
  return (
    <DialogFrame
      class={s.dialog}
      title={
        <>
          <Icon svg={historyIcon} size={24} />
          <span>查询历史</span>
        </>
      }
      actions={
        <>
          <button type="button" class={s.textButton} onClick={close}>
            关闭
          </button>
          {history.length > 0 && (
            <button
              type="button"
              class={`${s.textButton} ${s.danger}`}
              onClick={() => {
                // Clearing closes the dialog as well, whereas deleting a single entry leaves it
                // open.
                store._clearHistory();
                close();
              }}
            >
              清空历史
            </button>
          )}
        </>
      }
    >
      <div class={s.historyList}>
        {history.length === 0 ? (
          <div class={s.emptyHistory}>暂无查询历史</div>
        ) : (
          history.map((h, i) => (
            <div class={s.historyItem} key={h.phone} data-history={h.phone}>
              <span class={s.avatar}>
                <Icon svg={phoneIcon} size={20} />
              </span>
              <div class={s.historyText}>
                <div class={s.historyPhone}>{h.phone}</div>
                <div class={s.historyLine}>{historyLine(h)}</div>
              </div>
              <IconButton svg={searchIcon} label="查询" size={20} onClick={() => onSearch(h.phone)} />
              <span class={s.deleteIcon}>
                <IconButton
                  svg={deleteIcon}
                  label="删除"
                  size={20}
                  onClick={() => store._removeFromHistory(i)}
                />
              </span>
            </div>
          ))
        )}
      </div>
    </DialogFrame>
  );
}

/** The floating clear, shown only with a history: it keeps snack bars clear of it while it is there. */
function ClearHistoryButton({ onClick }: { onClick: () => void }) {
  // One ref serves both the button and the clearance hook, so the hook measures the element that
  // is really on screen.
  const fab = useRef<HTMLButtonElement>(null);
  // Hooks can't be called conditionally, so this one lives in a component that is itself mounted
  // only while there is a history.
  useSnackBarClearance(fab);
  return <IconButton svg={sweepIcon} label="清空历史" class={s.fab} buttonRef={fab} onClick={onClick} />;
}

export function PhoneQueryApp() {
  const { signal } = useRoute();
  const inputRef = useRef<HTMLInputElement>(null);
  // Does nothing until Counter's effect has stored the real setter. A ref is used because
  // replacing it must not redraw the page.
  const setCount = useRef<(n: number) => void>(() => {});
  // The empty dependency list keeps one function for the page's lifetime, which Counter's effect
  // depends on.
  const bindCounter = useMemo(
    () => (set: (n: number) => void) => {
      setCount.current = set;
    },
    [],
  );
  // Built once per mounted page; a new store on each render would lose the query state and the
  // history held in it. The callbacks look at inputRef when they are called, since the ref is
  // still null while this first render runs.
  const store = useMemo(
    () =>
      new _PhoneQueryAppState({
        // Gives an empty text while the input is not mounted.
        fieldText: () => inputRef.current?.value ?? '',
        unfocus: () => inputRef.current?.blur(),
        // Waiting and the clock are passed in, so the store needs no timer or date of its own from
        // here.
        wait: (ms) => new Promise((r) => setTimeout(r, ms)),
        now: () => new Date(),
      }),
    [],
  );
  const st = useScreenStore(store, signal);

  // Setting value by script fires no input event, so the counter has to be moved by hand and
  // store.edited() is not called. For 13800138000 the counter goes to 11/11.
  const setField = (text: string) => {
    if (inputRef.current) inputRef.current.value = text;
    setCount.current(text.length);
  };
  // The field is filled first because _queryPhone takes no number; it can reach the store only
  // through fieldText.
  const queryNumber = (phone: string) => {
    setField(phone);
    // void marks the promise as deliberately not awaited; the outcome arrives through the store's
    // state.
    void store._queryPhone();
  };
  const openHistory = () =>
    showDialog<void>(
      (close) => (
        <HistoryDialog
          store={store}
          close={() => close()}
          onSearch={(phone) => {
            // Starts the query with the chosen number, then closes the dialog so that the page
            // behind it is visible.
            queryNumber(phone);
            close();
          }}
        />
      ),
      // Wider than a dialog's usual 40 px room allows, so a place and operator line fits beside the buttons.
      { name: 'phone-history', inset: 16 },
    );

  // Read at build time only: the clear icon follows rebuilds, not keystrokes.
  const hasText = (inputRef.current?.value ?? '') !== '';
  // The local names stand in for the underscored state fields in the markup below.
  const { _isLoading: loading, _errorMessage: error, _queryResult: result, _history: history } = st;

  // The error box is drawn independently of the block under it. There a result comes first, even
  // while loading; the spinner needs a load without a result, and the welcome needs no result, no
  // load and no error. With an error alone, nothing follows the box.
  return (
    <div class={s.page} data-screen="PhoneQueryApp">
      <AppBar
        title={TEXTS.title}
        onBack={false}
        background={palette.grey900}
        color={palette.white}
        actions={
          history.length > 0 && <IconButton svg={historyIcon} label="查询历史" onClick={openHistory} />
        }
      />
      <div class={s.body}>
        <section class={s.card}>
          <label class={s.field}>
            <span class={s.fieldLabel}>手机号码</span>
            <span class={s.fieldBox}>
              <Icon svg={phoneIcon} size={24} class={s.fieldIcon} />
              <input
                ref={inputRef}
                class={s.input}
                type="tel"
                inputMode="tel"
                maxLength={MAX_LENGTH}
                placeholder="请输入11位手机号"
                aria-label="手机号码"
                autocomplete="off"
                onInput={(e) => {
                  // The counter is updated directly, so it is right whether or not the store
                  // redraws the page for this edit.
                  setCount.current(e.currentTarget.value.length);
                  store.edited();
                }}
                onKeyDown={(e) => {
                  // While an input method is composing, Enter confirms the composition and must
                  // not start a query.
                  if (e.key === 'Enter' && !e.isComposing) {
                    e.preventDefault();
                    void store._queryPhone();
                  }
                }}
              />
              {hasText && (
                <IconButton
                  svg={clearIcon}
                  label="清除"
                  tooltip={false}
                  class={s.clear}
                  onClick={(e) => {
                    // The button sits inside the field's label, whose own click behaviour this
                    // cancels.
                    e.preventDefault();
                    // The field is emptied before the store is told, so a redraw that follows
                    // finds no text and drops the clear icon.
                    setField('');
                    store.cleared();
                  }}
                />
              )}
            </span>
            <Counter bind={bindCounter} />
          </label>
          <button
            type="button"
            class={s.queryButton}
            disabled={loading}
            onClick={() => void store._queryPhone()}
          >
            {loading ? (
              <GoldSpinner size={20} stroke={2} color={palette.white} label="查询中" />
            ) : (
              <>
                <Icon svg={searchIcon} size={20} />
                <span>查询归属地</span>
              </>
            )}
          </button>
        </section>
        {error !== '' && (
          <div class={s.error} role="alert">
            <Icon svg={errorIcon} size={24} />
            <span>{error}</span>
          </div>
        )}
        {result ? (
          <ResultCard r={result} />
        ) : loading ? (
          <div class={s.loading}>
            <GoldSpinner size={36} stroke={4} color={palette.blue} />
            <p>正在查询中...</p>
          </div>
        ) : error === '' ? (
          <Welcome onExample={queryNumber} />
        ) : null}
      </div>
      {history.length > 0 && <ClearHistoryButton onClick={() => store._clearHistory()} />}
    </div>
  );
}

/** The phone-number lookup in an application scope of its own: its title, a dark theme, no back arrow. */
export function PhoneQueryCom() {
  // The scope and the app bar take their title from the same TEXTS entry, so the two stay alike.
  return (
    <div class={`screen ${s.screen}`} data-screen="PhoneQueryCom">
      <AppScope title={TEXTS.title} theme="dark">
        <PhoneQueryApp />
      </AppScope>
    </div>
  );
}
