import type { Ref } from 'react';

import type { PhotoFilter } from '@/createPost/filters';

export interface PhotoEditorHandle {
  /**
   * The edited picture as JPEG bytes at the photo's own resolution, or null
   * while the photo has not loaded.
   */
  renderEdited(): Uint8Array | null;
}

export interface PhotoEditorProps {
  ref?: Ref<PhotoEditorHandle>;
  /** The photo as taken or picked: the editor draws from it, not from a compressed crop. */
  imageUri: string;
  /** The part of the photo that was kept, in its pixels; all of it when absent. */
  crop?: { originX: number; originY: number; width: number; height: number };
  filterId: string;
  isLocked(filter: PhotoFilter): boolean;
  onFilterPress(filter: PhotoFilter, locked: boolean): void;
  /** Told once the photo has been decoded (or could not be). */
  onPhotoLoaded?(loaded: boolean): void;
}

export interface DebugFilterViewProps {
  imageUri: string;
}

export interface PhotoEditorModule {
  PhotoEditor: (props: PhotoEditorProps) => React.JSX.Element;
  DebugFilterView: (props: DebugFilterViewProps) => React.JSX.Element;
}
