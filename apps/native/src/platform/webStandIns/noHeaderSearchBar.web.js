// Stands in, on the web build, for the navigation header's search bar (see metro.config.js): the
// header draws it only for a screen with `headerSearchBarOptions`, which no screen of the app
// sets, and it would bring the text input into the start-up JS.
import { forwardRef } from 'react';

export const HeaderSearchBar = forwardRef(function HeaderSearchBarNotInTheWebBuild() {
  throw new Error('The header search bar is not part of the web build');
});
