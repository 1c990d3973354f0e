import { Base } from './Base';

/** The app's text components. */
export const Typography = {
  Base,
};
