// Stands in, on the web build, for the animation library where the drawing library asks for it
// (see metro.config.js). The photo editor draws with plain values, so the drawing library runs
// without it, as it does where the library is not installed: asking for it fails, as it would
// there. The animation library then loads only with the screens that animate.
throw new Error('The animation library is not part of the photo editor on the web build');
