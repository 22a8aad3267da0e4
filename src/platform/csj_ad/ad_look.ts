// The stand-in creatives' small shared looks: the 广告 badge and the round-ended pill buttons.

export const badge = {
  position: 'absolute',
  top: '10px',
  left: '10px',
  padding: '2px 6px',
  borderRadius: '3px',
  background: 'rgba(0,0,0,0.55)',
  border: '1px solid rgba(255,255,255,0.6)',
  color: '#fff',
  fontSize: '11px',
  lineHeight: '16px',
} as const;

export const pill = {
  border: 'none',
  borderRadius: '14px',
  background: 'rgba(0,0,0,0.55)',
  color: '#fff',
  fontSize: '13px',
  padding: '5px 12px',
  cursor: 'pointer',
} as const;
