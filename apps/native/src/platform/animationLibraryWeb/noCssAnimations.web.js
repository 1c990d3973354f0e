// Stands in, on the web build, for the animation library's CSS animations and transitions on its
// animated components (see metro.config.js): the app gives none of its animated components
// `animationName` or `transition*` styles, so every animated component's manager of them does
// nothing. Should one appear, it shows in its end style, unanimated.
export class CSSManager {
  update() {}
  unmountCleanup() {}
}
