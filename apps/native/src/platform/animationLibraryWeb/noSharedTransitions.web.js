// Stands in, on the web build, for the animation library's shared element transitions (see
// metro.config.js): the app tags no component for one, and the library reads the class only
// for a component that has a tag.
export class SharedTransition {}
