// Stands in for the animation library's preset layout animations and transitions on the web
// build (see metro.config.js): the app uses none of them.
export {};
