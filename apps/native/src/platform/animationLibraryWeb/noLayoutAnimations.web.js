// Stands in for the animation library's browser layout animations (see metro.config.js): the app
// animates no component in or out. Should a component still ask for one, it reads as "reduce
// motion", so the component shows at once, unanimated.
export function configureWebLayoutAnimations() {}

export function getReducedMotionFromConfig() {
  return true;
}

export function saveSnapshot() {}

export function startWebLayoutAnimation() {}

export function tryActivateLayoutTransition() {}

export function addHTMLMutationObserver() {}
