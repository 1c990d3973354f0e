// Stands in, on the web build, for the animation library's screen transitions (the native
// stack's swipe-back gesture with custom animations): the app's navigators do not use them
// (see metro.config.js).
function notOnWeb() {
  throw new Error('Screen transitions are not part of the web build');
}

export const ScreenTransition = {};
export const startScreenTransition = notOnWeb;
export const finishScreenTransition = notOnWeb;
