import type { Ref } from 'react';

export interface CropEvent {
  /** Address of the new picture. */
  uri: string;
  width: number;
  height: number;
  type: string;
  /** The framed part, in the source picture's pixels. */
  rect: { originX: number; originY: number; width: number; height: number };
  /** The frame held the whole picture: `uri` is the source itself, not written anew. */
  whole?: boolean;
}

export interface CropViewHandle {
  /** Writes the framed part to a new picture and reports it through `onCrop`. */
  save(): void;
}

export interface CropViewProps {
  ref?: Ref<CropViewHandle>;
  sourceUri: string;
  /** The picture's size when known; otherwise it is measured. */
  imageWidth?: number;
  imageHeight?: number;
  /** The frame is held to width : height; free when absent. */
  aspectRatio?: { width: number; height: number };
  onCrop(event: CropEvent): void;
  /** Reports the measured size of the picture. */
  onImageSize?(size: { width: number; height: number }): void;
  onError?(error: unknown): void;
}
