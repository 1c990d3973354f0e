// Stands in, on the web build, for the icon font's `Icon.Button` (see metro.config.js): the app
// draws its icons alone, never as the icon set's button, which would bring another touchable
// into the start-up JS.
export default function createIconButtonComponent() {
  return function IconButtonNotInTheWebBuild() {
    throw new Error('Icon.Button is not part of the web build');
  };
}
