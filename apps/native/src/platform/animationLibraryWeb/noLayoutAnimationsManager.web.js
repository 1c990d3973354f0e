// Stands in, on the web build, for the animation library's layout animations manager, which the
// library installs on phones only (see metro.config.js).
export {};
