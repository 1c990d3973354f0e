// The web build has nothing to load first: the gesture library registers itself when the sheets
// that use it load.
export {};
