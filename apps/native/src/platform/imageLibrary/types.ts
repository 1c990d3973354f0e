/** A photo picked from the device's library. */
export interface PickedPhoto {
  uri: string;
  type?: string;
  fileName: string;
  /** As displayed, with the photo's own orientation applied. */
  width: number;
  height: number;
}
