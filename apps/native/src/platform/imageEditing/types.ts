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

/** What a JPEG write may be told about its source. */
export interface JpegWriteOptions {
  /** The source holds Display P3 colours: keep them where the platform can. */
  displayP3?: boolean;
}
