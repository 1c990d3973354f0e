import { AnimatedBase } from './AnimatedBase';
import { Base } from './Base';
import { ParsedBase } from './ParsedBase';
import { RichBase } from './RichBase';

/** The app's text components. */
export const Typography = {
  Base,
  AnimatedBase,
  ParsedBase,
  RichBase,
};
