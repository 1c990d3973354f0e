/*
 * Shows a picture fitted into the available area with a crop frame that can be dragged and
 * resized. The frame is kept in image pixels in a reducer; layout, image size and drags reach it
 * as actions, and the drawing converts back to layout units with one scale. The picture's size
 * comes from measuring it, with the size given in the props used until then. The parent starts the
 * crop through the ref's `save`, and the result or failure comes back through `onCrop` or
 * `onError`.
 */
import { useEffect, useImperativeHandle, useReducer, useState } from 'react';
import { Image, PanResponder, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { cropImage, measureImage, type PixelRect } from '@/platform/imageEditing';

import { initialFrame, moveFrame, resizeFrame } from './cropFrame';
import type { CropViewProps } from './types';

/**
 * Side of the resize handle in layout units; half of it reaches beyond the frame's corner.
 */
const HANDLE = 28;

type Size = { width: number; height: number };
type Ratio = { width: number; height: number } | undefined;

/**
 * `area` is in layout units, while `image`, `frame` and `start` are in image pixels. A rotation or
 * resize of the view therefore leaves the chosen crop as it is.
 */
interface CropState {
  area: Size;
  image: Size | null;
  ratio: Ratio;
  frame: PixelRect | null;
  /** The frame when the running drag began. */
  start: PixelRect | null;
}

/**
 * `dx` and `dy` are the whole distance since the drag began, in layout units, not the step since
 * the last event.
 */
type CropAction =
  | { type: 'area'; size: Size }
  | { type: 'image'; size: Size | null; ratio: Ratio }
  | { type: 'grant' }
  | { type: 'move'; dx: number; dy: number }
  | { type: 'resize'; dx: number; dy: number };

/**
 * Layout units per image pixel, the smaller ratio so that the whole picture fits. An area of 400
 * by 300 and an image of 4000 by 2000 give min(0.1, 0.15) = 0.1. Zero means the layout or the
 * image is not known yet.
 */
function scaleOf({ area, image }: CropState): number {
  if (!image || !area.width || !area.height) return 0;
  return Math.min(area.width / image.width, area.height / image.height);
}

function reduce(state: CropState, action: CropAction): CropState {
  switch (action.type) {
    case 'area':
      return { ...state, area: action.size };
    case 'image':
      // A new size or ratio starts the frame afresh. Clearing `start` makes a drag still under way
      // do nothing until the next touch begins.
      return {
        ...state,
        image: action.size,
        ratio: action.ratio,
        frame: action.size
          ? initialFrame(action.size.width, action.size.height, action.ratio)
          : null,
        start: null,
      };
    case 'grant':
      return { ...state, start: state.frame };
    case 'move':
    case 'resize': {
      const scale = scaleOf(state);
      // Without a start, an image or a scale there is nothing to move, and the division below
      // would be by zero.
      if (!state.start || !state.image || !scale) return state;
      const { width, height } = state.image;
      // At a scale of 0.1, a drag of 30 units moves the frame by 300 image pixels.
      const dx = action.dx / scale;
      const dy = action.dy / scale;
      // Worked out from the frame at the start of the drag: the distances are cumulative, so
      // applying them to the current frame would count earlier movement again.
      const frame =
        action.type === 'move'
          ? moveFrame(state.start, dx, dy, width, height)
          : resizeFrame(state.start, dx, dy, width, height, state.ratio);
      return { ...state, frame };
    }
    default:
      return state;
  }
}

const INITIAL: CropState = {
  area: { width: 0, height: 0 },
  image: null,
  ratio: undefined,
  frame: null,
  start: null,
};

/**
 * The crop frame over a picture: drag the frame to move it, drag its corner to
 * resize it (held to the ratio when one is given). The crop itself is written
 * by the image editing functions, so it runs on phones and in the browser.
 */
export function CropView({
  ref,
  sourceUri,
  imageWidth,
  imageHeight,
  aspectRatio,
  onCrop,
  onImageSize,
  onError,
}: CropViewProps) {
  const [state, dispatch] = useReducer(reduce, INITIAL);
  const [measured, setMeasured] = useState<{ uri: string; size: Size }>();
  // Created once, so that a render in the middle of a drag does not replace the gesture's state.
  // They capture only `dispatch`, which stays the same for the life of the component.
  const [responders] = useState(() => ({
    mover: PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onPanResponderGrant: () => dispatch({ type: 'grant' }),
      onPanResponderMove: (_event, { dx, dy }) => dispatch({ type: 'move', dx, dy }),
    }),
    resizer: PanResponder.create({
      // The handle lies inside the frame and the innermost view is asked first, so a touch on it
      // resizes instead of moving.
      onStartShouldSetPanResponder: () => true,
      onPanResponderGrant: () => dispatch({ type: 'grant' }),
      onPanResponderMove: (_event, { dx, dy }) => dispatch({ type: 'resize', dx, dy }),
    }),
  }));

  // The decoded size is the truth; a stored one may predate the photo's orientation.
  useEffect(() => {
    // Turned off by the cleanup, so a late result for an earlier picture, or after unmounting, is
    // ignored. A new `onImageSize` or `onError` function also measures again, so callers do best
    // to keep them stable.
    let current = true;
    measureImage(sourceUri).then(
      (size) => {
        if (!current) return;
        // Stored with its address, so that the size of the previous picture is not applied to a
        // new one.
        setMeasured({ uri: sourceUri, size });
        onImageSize?.(size);
      },
      (error: unknown) => current && onError?.(error),
    );
    return () => {
      current = false;
    };
  }, [sourceUri, onImageSize, onError]);

  const known = imageWidth && imageHeight ? { width: imageWidth, height: imageHeight } : null;
  const size = (measured?.uri === sourceUri ? measured.size : null) ?? known;
  // Taken apart into numbers so that the effect below compares values. A new object with the same
  // numbers, such as a measurement that confirms the given size, does not reset a frame the user
  // has already moved.
  const sizeWidth = size?.width;
  const sizeHeight = size?.height;
  const ratioWidth = aspectRatio?.width;
  const ratioHeight = aspectRatio?.height;
  useEffect(() => {
    const ratio =
      ratioWidth && ratioHeight ? { width: ratioWidth, height: ratioHeight } : undefined;
    const image = sizeWidth && sizeHeight ? { width: sizeWidth, height: sizeHeight } : null;
    dispatch({ type: 'image', size: image, ratio });
  }, [sizeWidth, sizeHeight, ratioWidth, ratioHeight]);

  const { frame, image } = state;
  useImperativeHandle(
    ref,
    () => ({
      save() {
        // Before the picture's size is known, saving does nothing and calls neither callback.
        if (!frame || !image) return;
        if (
          frame.originX === 0 &&
          frame.originY === 0 &&
          frame.width === image.width &&
          frame.height === image.height
        ) {
          // Nothing cut away: the photo goes on as it is, not compressed again.
          onCrop({ uri: sourceUri, ...image, type: '', rect: frame, whole: true });
          return;
        }
        // The frame is already in image pixels and goes out unscaled. The same rectangle is
        // reported with the result, even if the frame is dragged while the crop is being written.
        cropImage(sourceUri, frame).then(
          (written) => onCrop({ ...written, rect: frame }),
          (error: unknown) => onError?.(error),
        );
      },
    }),
    [frame, image, sourceUri, onCrop, onError],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    dispatch({ type: 'area', size: { width, height } });
  };

  const scale = scaleOf(state);
  // Centres the picture. With the 400 by 300 area and a picture drawn at 400 by 200, `offsetX` is
  // 0 and `offsetY` is 50.
  const offsetX = image ? (state.area.width - image.width * scale) / 2 : 0;
  const offsetY = image ? (state.area.height - image.height * scale) / 2 : 0;

  // The picture, the dark bands and the frame share the same offsets and scale, so they stay
  // aligned. The frame comes last to lie on top.
  return (
    <View style={styles.area} onLayout={onLayout} testID="crop-view">
      {image && scale ? (
        <>
          <Image
            source={{ uri: sourceUri }}
            style={{
              position: 'absolute',
              left: offsetX,
              top: offsetY,
              width: image.width * scale,
              height: image.height * scale,
            }}
            resizeMode="stretch"
            alt="The picture to crop"
          />
          {frame ? (
            <Dimmed
              left={offsetX}
              top={offsetY}
              width={image.width * scale}
              height={image.height * scale}
              frame={{
                left: offsetX + frame.originX * scale,
                top: offsetY + frame.originY * scale,
                width: frame.width * scale,
                height: frame.height * scale,
              }}
            />
          ) : null}
          {frame ? (
            <View
              {...responders.mover.panHandlers}
              testID="crop-frame"
              style={[
                styles.frame,
                {
                  left: offsetX + frame.originX * scale,
                  top: offsetY + frame.originY * scale,
                  width: frame.width * scale,
                  height: frame.height * scale,
                },
              ]}
            >
              <View
                {...responders.resizer.panHandlers}
                style={styles.handle}
                testID="crop-handle"
              />
            </View>
          ) : null}
        </>
      ) : null}
    </View>
  );
}

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Darkens the picture around the frame: four bands, above, below, left and right of it. */
function Dimmed({ frame, ...picture }: Box & { frame: Box }) {
  const right = picture.left + picture.width;
  const bottom = picture.top + picture.height;
  const frameRight = frame.left + frame.width;
  const frameBottom = frame.top + frame.height;
  // The upper and lower bands span the picture's width and the side bands only the frame's height,
  // so none overlap and darken twice. For a picture at (0, 50) of 400 by 200 and a frame at (100,
  // 100) of 200 by 100, the upper and lower bands are 50 high and the side bands 100 wide.
  const bands: Box[] = [
    { left: picture.left, top: picture.top, width: picture.width, height: frame.top - picture.top },
    { left: picture.left, top: frameBottom, width: picture.width, height: bottom - frameBottom },
    { left: picture.left, top: frame.top, width: frame.left - picture.left, height: frame.height },
    { left: frameRight, top: frame.top, width: right - frameRight, height: frame.height },
  ];
  // Empty bands are left out, so a frame over the whole picture dims nothing. Touches pass through
  // the bands.
  return (
    <>
      {bands.map((band, index) =>
        band.width > 0 && band.height > 0 ? (
          <View key={index} pointerEvents="none" style={[styles.dim, band]} testID="crop-dim" />
        ) : null,
      )}
    </>
  );
}

/**
 * The handle's negative offsets of half its side centre it roughly on the frame's lower right
 * corner.
 */
const styles = StyleSheet.create({
  area: { flex: 1 },
  dim: { position: 'absolute', backgroundColor: 'rgba(0,0,0,0.5)' },
  frame: {
    position: 'absolute',
    borderWidth: 2,
    borderColor: '#fff',
  },
  handle: {
    position: 'absolute',
    right: -HANDLE / 2,
    bottom: -HANDLE / 2,
    width: HANDLE,
    height: HANDLE,
    borderRadius: HANDLE / 2,
    backgroundColor: '#fff',
  },
});
