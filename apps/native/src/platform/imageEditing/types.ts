/** A rectangle of a picture, in its pixels. */
export interface PixelRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

/** The kinds of file the editing functions write. */
export type WrittenType = 'image/jpeg' | 'image/png';

/** A picture written by the editing functions: JPEG unless PNG was asked for. */
export interface WrittenImage {
  uri: string;
  width: number;
  height: number;
  type: WrittenType;
}

/** What a write may be told about its source and its output. */
export interface JpegWriteOptions {
  /** The source holds Display P3 colours: keep them where the platform can. */
  displayP3?: boolean;
  /** PNG, lossless and with its transparency, instead of one JPEG. */
  type?: WrittenType;
}
