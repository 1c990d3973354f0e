import { create } from 'zustand';

import { INITIAL_COLLECT_MODULE, type CollectModuleInput } from './collectRule';

/** The picture of the post being made. */
export interface CreatePostImage {
  /** Local address of the picture: a file, or a data:/blob: address on the web build. */
  uri: string;
  /** Media type of the bytes at `uri`, when known. */
  type?: string;
  fileName: string;
  width: number;
  height: number;
  /** The picture the editor wrote, or `uri` again when the editor was skipped. */
  editedUri?: string;
  /** Media type and name of the bytes at `editedUri`. */
  editedType?: string;
  editedFileName?: string;
  /** The photo as taken or picked, before any crop: a new crop and the editor start from it. */
  original?: { uri: string; width: number; height: number; type?: string; fileName?: string };
  /** The part of `original` that `uri` holds, when the photo was cropped. */
  crop?: { originX: number; originY: number; width: number; height: number };
}

export interface CreatePostState {
  image?: CreatePostImage;
  description: string;
  collectModule: CollectModuleInput;
  filter: string;
  isCollectModuleTimed: boolean;
  setImage: (image: CreatePostImage | undefined) => void;
  setDescription: (description: string) => void;
  setCollectModule: (collectModule: CollectModuleInput) => void;
  setFilter: (filter: string) => void;
  setIsCollectModuleTimed: (isCollectModuleTimed: boolean) => void;
  /** Starts a new post: forgets the picture and the text, keeps the rule and the filter. */
  clear: () => void;
}

/** The post being made, handed from one creation step to the next. In memory only. */
export const useCreatePost = create<CreatePostState>()((set) => ({
  image: undefined,
  description: '',
  collectModule: INITIAL_COLLECT_MODULE,
  filter: 'none',
  isCollectModuleTimed: false,
  setImage: (image) => set({ image }),
  setDescription: (description) => set({ description }),
  setCollectModule: (collectModule) => set({ collectModule }),
  setFilter: (filter) => set({ filter }),
  setIsCollectModuleTimed: (isCollectModuleTimed) => set({ isCollectModuleTimed }),
  clear: () => set({ image: undefined, description: '' }),
}));

/** The address of the picture to show and to send: the edited one when there is one. */
export function pictureUri(image: CreatePostImage | undefined): string | undefined {
  if (!image) return undefined;
  return image.editedUri ? image.editedUri : image.uri || undefined;
}
