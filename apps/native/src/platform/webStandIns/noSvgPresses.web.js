// Stands in, on the web build, for the drawing library's presses on shapes (see metro.config.js):
// a shape takes them only when it is given `onPress` or another press handler itself, which the
// app never does (its drawings sit inside pressables), and they would bring react-native-web's
// old touchable into the start-up JS.
export default function SvgTouchableMixin() {
  throw new Error(
    'Presses on drawn shapes are not part of the web build: put the drawing in a Pressable',
  );
}
