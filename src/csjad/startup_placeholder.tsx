import { palette } from '../lib/palette';

// The start-up image behind the ad pages until their ad shows.

const STARTUP_IMAGE = `${import.meta.env.BASE_URL}assets/images/startup_bg.png`;

/** `fill` stretches the image to the whole screen; `contain` scales it to fit without distortion. */
export function StartupPlaceholder({ fit }: { fit: 'fill' | 'contain' }) {
  return (
    <div
      data-placeholder={fit}
      style={{
        position: 'absolute',
        inset: 0,
        background: palette.s12,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img
        src={STARTUP_IMAGE}
        alt=""
        draggable={false}
        style={{ width: '100%', height: '100%', objectFit: fit }}
      />
    </div>
  );
}
