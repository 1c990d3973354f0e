/** A rectangle of a picture, in its pixels. */
export interface PixelRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

/** A picture written by the editing functions: always JPEG. */
export interface WrittenImage {
  uri: string;
  width: number;
  height: number;
  type: 'image/jpeg';
}
