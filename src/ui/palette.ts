// The black-gold palette as CSS colours, for inline styles and status lines.
export const palette = {
  gold: '#FFD700',
  gold2: '#D4AF37',
  goldenrod: '#B8860B',
  amber: '#FFC107',
  ok: '#00FF99',
  warn: '#FF6600',
  red: '#F44336',
  grey: '#9E9E9E',
  lightGrey: '#F5F5F5',
} as const;
