/*
 * Holds the app's fixed colours and works out the lighter, darker and mixed shades from four base
 * colours, once, when the module loads. A changed base colour therefore carries through to its
 * shades.
 */
import { darken, lighten, mix } from './color';

const primaryYellowMain = '#FDC830';
const primaryOrangeMain = '#FF7700';
const successGreenMain = '#34B157';
const errorRedMain = '#E85C5C';

/**
 * `as const` makes the fields read-only to the type checker alone; nothing freezes the object at
 * run time.
 */
export const palette = {
  white: '#FFFFFF',
  black: {
    100: '#000000',
    90: '#222',
  },
  primaryYellow: {
    main: primaryYellowMain,
    light: lighten(0.15, primaryYellowMain),
    dark: primaryYellowMain,
    contrastText: '#222222',
  },
  primaryOrange: {
    main: primaryOrangeMain,
    light: lighten(0.2, primaryOrangeMain),
    dark: primaryOrangeMain,
    darker: darken(0.1, primaryOrangeMain),
    contrastText: 'white',
  },
  primaryMix: {
    main: mix(0.5, primaryYellowMain, primaryOrangeMain),
  },
  successGreen: {
    main: successGreenMain,
    light: lighten(0.2, successGreenMain),
    dark: successGreenMain,
    contrastText: 'white',
  },
  errorRed: {
    main: errorRedMain,
    light: lighten(0.2, errorRedMain),
    dark: errorRedMain,
    contrastText: 'white',
  },
} as const;
