/*
 * Draws the compass screen from a store's state and passes the user's taps back to that store.
 * `CompassScreen` creates one store per route, starts it on the first animation frame and renders
 * the current state on each pass. Heading and declination go to `Dial`, which turns the rose
 * beneath a fixed cross and name pill; other values pass through the text helpers of
 * `compass_math`. The store is given `explainLocation`, so it can show the location dialog without
 * knowing about the UI.
 */
import arrowUpIcon from '@material-design-icons/svg/filled/arrow_upward.svg?raw';
import heightIcon from '@material-design-icons/svg/filled/height.svg?raw';
import cityIcon from '@material-design-icons/svg/filled/location_city.svg?raw';
import locationIcon from '@material-design-icons/svg/filled/location_on.svg?raw';
import myLocationIcon from '@material-design-icons/svg/filled/my_location.svg?raw';
import refreshIcon from '@material-design-icons/svg/filled/refresh.svg?raw';
import rotateIcon from '@material-design-icons/svg/filled/rotate_right.svg?raw';
import speedIcon from '@material-design-icons/svg/filled/speed.svg?raw';
import syncIcon from '@material-design-icons/svg/filled/sync.svg?raw';
import terrainIcon from '@material-design-icons/svg/filled/terrain.svg?raw';
import { useEffect, useMemo } from 'preact/hooks';
import { fixedText } from '../../lib/number_text';
import { palette } from '../../lib/palette';
import { useScreenStore } from '../../lib/use_screen_store';
import { AppBar } from '../../ui/app_bar';
import { DialogFrame } from '../../ui/dialog_frame';
import { showDialog } from '../../ui/dialogs';
import { Icon } from '../../ui/icon';
import { IconButton } from '../../ui/icon_button';
import { useRoute } from '../../ui/navigator';
import s from './compass.module.css';
import { compassDeps } from './compass_deps';
import { bannerText, declinationLine, directionName, formatAltitudeInfo, formatLatLng } from './compass_math';
import { _CompassScreenState } from './compass_store';
import { trueNorthShift } from './dial_layout';

/**
 * The returned promise settles only when the dialog has closed, so a caller can await it before
 * going on. Taps on the barrier are ruled out by `barrierDismissible: false`, which leaves the
 * button's `close()` as the way out offered here.
 */
function explainLocation(): Promise<void> {
  return showDialog<void>(
    (close) => (
      <DialogFrame
        class={s.permission}
        title="权限申请"
        actions={
          <button type="button" class={s.permissionOk} onClick={() => close()}>
            确定
          </button>
        }
      >
        需要获取你的【定位】权限，用于获取所在地大致位置，计算海拔、气压数据
      </DialogFrame>
    ),
    { barrierDismissible: false, name: 'compass-permission', inset: 24 },
  ).then(() => {});
}

/**
 * Each index stands for 30°, so the twelve marks fill the circle.
 */
const TICKS = Array.from({ length: 12 }, (_, k) => k);
/**
 * Keyed by tick index, not by degrees: 3 is 3 × 30 = 90°, east.
 */
const MAJOR: Record<number, string> = { 0: 'N', 3: 'E', 6: 'S', 9: 'W' };

/**
 * Expects `heading` and `declination` in degrees and `name` already derived from the same heading,
 * so that the pill and the rose agree.
 */
function Dial({ heading, declination, name }: { heading: number; declination: number; name: string }) {
  // The rose turns against the heading: at 90 it rotates by −90°, which brings the E mark to the
  // top. The true-north bar sits inside the rose, so its rotation adds to that one; with
  // declination −7.5 it ends up at −97.5° on screen. The cross, dot, cap and pill are siblings of
  // the rose and therefore stay still.
  return (
    <div class={s.dial}>
      <div class={s.disc} />
      <div class={s.rose} style={{ transform: `rotate(${-heading}deg)` }} data-rose={fixedText(heading, 1)}>
        <div
          class={s.trueNorth}
          style={{ transform: `rotate(${declination}deg)` }}
          data-true-north={declination}
        >
          <div class={s.trueNorthBar} />
          <div class={s.trueNorthText} style={{ transform: `translateX(${trueNorthShift(declination)}px)` }}>
            真北
          </div>
        </div>
        {TICKS.map((k) => {
          // Undefined for the eight ticks between the main directions; that picks the minor styles
          // and makes the label the degree number, such as 30 for k = 1.
          const label = MAJOR[k];
          return (
            <div class={s.tick} key={k} style={{ transform: `rotate(${30 * k}deg)` }}>
              <div class={label ? s.majorBar : s.minorBar} />
              <div class={label ? s.majorLabel : s.minorLabel}>{label ?? String(30 * k)}</div>
            </div>
          );
        })}
      </div>
      <div class={s.crossH} />
      <div class={s.crossV} />
      <div class={s.redDot} />
      <div class={s.cap} />
      <div class={s.pill}>{name}</div>
    </div>
  );
}

/**
 * Shown beside the declination and altitude texts while their loading flags are set; the old text
 * stays visible next to it.
 */
function Ring() {
  return <span class={s.ring} role="progressbar" />;
}

export function CompassScreen() {
  const { route } = useRoute();
  // Memoised on the route, since a store built anew on each render would lose its state and
  // restart the effect below.
  const store = useMemo(() => {
    // Declared before the constructor runs because the callback refers to the store being built.
    // If it is called during construction, `made` is still null and the answer is false, where a
    // `const` would throw.
    let made: _CompassScreenState | null = null;
    // The callback holds only while the store is mounted and this route is the active one; both
    // are read at call time, not captured.
    made = new _CompassScreenState(compassDeps(explainLocation, () => !!made?.mounted && route.isActive));
    return made;
  }, [route]);
  const st = useScreenStore(store, route.signal);
  useEffect(() => {
    // Sensors and location start after the first frame, never while the screen is merely constructed.
    const id = requestAnimationFrame(() => void store.initAll());
    // Leaving before the frame fires means `initAll` never starts. Once it has run, cancelling the
    // frame has no effect, so this does not stop work already under way.
    return () => cancelAnimationFrame(id);
  }, [store]);

  // Computed once for both the dial's pill and the large text under it, so the two cannot differ.
  const name = directionName(st.heading);
  // Zero counts as east here and gets green, although `declinationLine` returns null for it; the
  // colour still applies to the declination row above the dial.
  const declColour = st.declination >= 0 ? s.green : s.orange;
  const declLine = declinationLine(st.declination);
  const banner = bannerText(st);
  // Several parts depend on store fields staying in step. The terrain class comes from `altitude`
  // but is appended to `altitudeText`, so both must be updated together. The status colour is
  // chosen by finding 成功 in `locationStatus`, so rewording that message can change its colour. The
  // banner's icon repeats the order used in `bannerText`: with sensors missing it stays hidden
  // even during calibration. The OpenStreetMap credit appears only when `cityFromOsm` is set.
  return (
    <div class={s.screen} data-screen="CompassScreen">
      <AppBar
        title="指南针"
        background="#000"
        color="#fff"
        actions={
          <>
            <IconButton
              svg={refreshIcon}
              label="校准指南针"
              color={palette.lightBlue}
              onClick={() => store.triggerManualCalibration()}
            />
            <IconButton
              svg={myLocationIcon}
              label="更新位置"
              color={palette.lightBlue}
              onClick={() => void store.getLocationForce()}
            />
          </>
        }
      />
      <div class={s.scroll}>
        {banner !== null && (
          <div class={s.banner} data-banner="">
            {st.isCalibrating && !st.sensorsMissing && <Icon svg={rotateIcon} size={18} />}
            <span>{banner}</span>
          </div>
        )}
        <div class={s.place}>
          <Icon svg={cityIcon} size={20} />
          <div>
            <div class={s.placeName} data-city="">
              {st.cityName}
            </div>
            {st.cityFromOsm && <div class={s.attribution}>© OpenStreetMap contributors</div>}
          </div>
        </div>
        {st.declinationText !== '' && (
          <div class={`${s.declRow} ${declColour}`}>
            <Icon svg={arrowUpIcon} size={16} />
            <span data-declination-text="">{st.declinationText}</span>
            {st.isLoadingDeclination && <Ring />}
          </div>
        )}
        <Dial heading={st.heading} declination={st.declination} name={name} />
        <div class={s.headingText} data-heading="">
          {`${fixedText(st.heading, 1)}°`}
        </div>
        <div class={s.directionName} data-direction="">
          {name}
        </div>
        <div class={s.headingBox}>
          {declLine && (
            <div class={`${s.declLine} ${declColour}`} data-declination-line="">
              {declLine}
            </div>
          )}
          {st.currentPosition && <div class={s.greyNote}>磁北→真北</div>}
        </div>
        <section class={s.envCard}>
          <div class={s.cardTitle}>
            <Icon svg={terrainIcon} size={20} />
            <span>环境信息</span>
          </div>
          <div class={s.envLine}>
            <Icon svg={speedIcon} size={18} color={palette.orange} />
            <span data-pressure="">{st.pressureText}</span>
          </div>
          <div class={s.envLine}>
            <Icon svg={heightIcon} size={18} color={palette.green} />
            <span data-altitude="">{formatAltitudeInfo(st.altitude, st.altitudeText)}</span>
            {st.isLoadingAltitude && <Ring />}
          </div>
          <div class={s.footnote}>海拔数据通过在线API获取</div>
        </section>
        <section class={s.locCard}>
          <div class={s.cardTitle}>
            <Icon svg={locationIcon} size={20} />
            <span>位置信息</span>
          </div>
          <div class={s.latLng} data-latlng="">
            {formatLatLng(st.currentPosition)}
          </div>
          <div class={st.locationStatus.includes('成功') ? s.statusOk : s.statusWarn} data-location-status="">
            {st.locationStatus}
          </div>
          {st.declinationText !== '' && (
            <div class={s.syncLine}>
              <Icon svg={syncIcon} size={14} />
              <span>{st.declinationText}</span>
            </div>
          )}
        </section>
        <div class={s.notes}>
          <div class={s.notesTitle}>使用说明：</div>
          <div>• 十字线帮助精确对准方向</div>
          <div>• 真北线(绿色)显示地理北极</div>
          <div>• 海拔通过在线API实时获取</div>
          <div>• 需要网络连接获取位置和环境数据</div>
        </div>
      </div>
    </div>
  );
}
