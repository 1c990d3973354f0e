// Stands in, on the web build, for the animation library's CSS animation API (its `css`
// stylesheet, keyframes, CSS easings and CSS-animated components): neither the app nor the
// libraries it bundles use it (see metro.config.js).
export {};
