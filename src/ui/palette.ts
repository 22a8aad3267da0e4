// The black-gold palette as CSS colours, for inline styles and status lines; ui/theme.css has the same
// values as custom properties for stylesheets.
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
  redAccent: '#FF5252',
  black: '#000000',
  s0a: '#0A0A0A',
  s12: '#121212',
  s1a: '#1A1A1A',
} as const;
