import { HexColor } from './HexColor';

// The named colours of the app, as CSS values. The blue and orange are the toolkit's
// material swatches, which the tiles, cards and headers use, in the shades that carry white
// text at a contrast of at least 4.5:1 (blue 800; deep orange 900, as no lighter orange does).
export const Colors = {
  blue: '#1565C0',
  orange: '#BF360C',
  red: '#D32F2F',
  teal: '#009688',
  grey: '#9E9E9E',
  white: '#FFFFFF',
  black: '#000000',
  /** The page background of the dashboards and the waiting page. */
  lightGrey: '#F5F5F5',
  /** Behind a student's round photo. */
  brown800: '#4E342E',
} as const;

/** The green of the "Pay fees" button. */
export const payFeesGreen = new HexColor('#6AAE2D');
