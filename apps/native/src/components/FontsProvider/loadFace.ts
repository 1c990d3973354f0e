import * as Font from 'expo-font';

/** Loads one face under its family name. */
export type LoadFace = (family: string, source: Font.FontSource) => Promise<void>;

export const loadFace: LoadFace = (family, source) => Font.loadAsync({ [family]: source });
