// Stands in, on the web build, for react-native-web's animated lists (`Animated.FlatList` and
// `Animated.SectionList`, see metro.config.js): the app and the libraries it bundles never draw
// them, and they would bring the whole virtualised list into the start-up JS with the animated
// views the navigators use. A list that must move with an animated value goes inside an
// `Animated.View`.
export default function AnimatedListNotInTheWebBuild() {
  throw new Error('Animated.FlatList and Animated.SectionList are not part of the web build');
}
