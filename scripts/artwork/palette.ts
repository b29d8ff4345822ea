// Brand colours. Everything drawn for the app picks from here so the set stays coherent.
export const C = {
  navy: '#132D76',
  blue: '#147AD6',
  green: '#7DC248',
  light: '#6DB4F2',
  sky: '#F0F8FF',
  white: '#FFFFFF',
  ink: '#111111',
  grey: '#7B8494',
  gold: '#F5B301',
  red: '#E03A3A',
  orange: '#FA9130',
} as const;

/** Mixes `hex` towards white by `t` (0 = colour, 1 = white); used for soft tints of brand colours. */
export function tint(hex: string, t: number): string {
  return mix(hex, '#FFFFFF', t);
}

/** Mixes `hex` towards navy by `t`; the shade used for the dark side of flat shapes. */
export function shade(hex: string, t: number): string {
  return mix(hex, C.navy, t);
}

function mix(a: string, b: string, t: number): string {
  const pa = parse(a);
  const pb = parse(b);
  const out = pa.map((v, i) => Math.round(v + (pb[i] - v) * t));
  return (
    '#' +
    out
      .map((v) => v.toString(16).padStart(2, '0'))
      .join('')
      .toUpperCase()
  );
}

function parse(hex: string): number[] {
  const h = hex.replace('#', '');
  return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16));
}
