// Everything that draws with Skia, behind one lazy import.
export { PhotoEditor } from './PhotoEditor';
export { DebugFilterView } from './DebugFilterView';
