/** A photo picked from the device's library. */
export interface PickedPhoto {
  uri: string;
  type?: string;
  fileName: string;
  /** As displayed, with the photo's own orientation applied. */
  width: number;
  height: number;
}

/** A picked file that cannot be used as a photo; the message is for the user. */
export class PhotoRefused extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PhotoRefused';
  }
}
