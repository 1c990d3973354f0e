// Stands in, on the web build, for the colour library the navigation packages import (see
// metro.config.js): the same library, loaded when a navigator first asks it for a colour. Its
// set-up (the conversions between every pair of colour models, the named colours) ran with the
// app's start-up code, though the app draws none of the parts that use it (the packages' own tab
// items, badges and see-through headers).
let color;

export default function Color(...args) {
  color ??= require('color');
  return color(...args);
}
