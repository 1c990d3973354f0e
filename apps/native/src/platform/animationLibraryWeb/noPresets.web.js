// Stands in for the animation library's layout animation builders, presets and transitions on
// the web build (see metro.config.js): the app uses none of them (no `entering`, `exiting` or
// `layout` on an animated component), nor do the libraries it bundles.
export {};
