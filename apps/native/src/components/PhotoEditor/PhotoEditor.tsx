/*
 * Shows a decoded photo under the chosen filter, with a strip of tiles below that draw the same
 * photo and crop under each filter. An effect decodes the address from the props; the image and
 * crop then give the kept rectangle, and that rectangle with the measured area gives the canvas
 * size. The chosen filter is not held here: a tile press goes out through the callback, and the
 * choice comes back as a prop. The ref renders the final JPEG from the same image, filter and crop
 * as the preview.
 */
import { Canvas, Picture, type SkImage } from '@shopify/react-native-skia';
import { memo, useEffect, useImperativeHandle, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { LinearGradient } from 'expo-linear-gradient';

import { Typography } from '@/components/Typography';
import { useAppTheme } from '@/theme';

import { PHOTO_FILTERS, type PhotoFilter } from '@/createPost/filters';
import { encodeEditedJpeg, filteredPicture, keptRect, type PhotoRect } from './drawFiltered';
import { decodePhoto } from './decodePhoto';
import type { PhotoEditorProps } from './types';

/**
 * Shared by the styles and the recorded picture, so the drawing fills the tile's canvas exactly.
 */
const TILE = 80;
const LOCK_SHADE = ['#00000000', '#00000099'] as const;

/** The canvas size that fits a photo of ratio `r` into an area: each side at least 1. */
export function fitPhoto(
  photo: { width: number; height: number } | null,
  area: { width: number; height: number },
) {
  // No photo gives NaN here, and an unmeasured area gives 0 / 0, also NaN. Comparisons with NaN
  // are false, so both cases take the second branch below and rely on the checks after it.
  const r = photo ? photo.width / photo.height : NaN;
  const a = area.width / area.height;
  // A 4000 × 3000 photo in a 300 × 500 area has r = 1.33 and a = 0.6: the width fills to 300 and
  // the height is 300 / 1.33 = 225.
  let width = r > a ? area.width : area.height * r;
  let height = r > a ? area.width / r : area.height;
  // `!width` catches 0 and NaN, `isFinite` catches Infinity, so the canvas and the recorder get a
  // usable size even before the first layout.
  if (!width || !Number.isFinite(width)) width = 1;
  if (!height || !Number.isFinite(height)) height = 1;
  return { width, height };
}

interface FilterPreviewProps {
  image: SkImage | null;
  crop?: PhotoRect;
  filter: PhotoFilter;
  selected: boolean;
  locked: boolean;
  /**
   * Called for locked tiles too, with the lock state, so the receiver decides what a press on one
   * does.
   */
  onPress(filter: PhotoFilter, locked: boolean): void;
  /** The label as it stands, in place of the translated filter name. */
  label?: string;
}

/** One tile of the strip: the photo under its filter, cropped to a square. */
export const FilterPreview = memo(function FilterPreview({
  image,
  crop,
  filter,
  selected,
  locked,
  onPress,
  label,
}: FilterPreviewProps) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  // Covers the square: a kept part of 300 × 200 is scaled by 80 / 200, so its middle 200 × 200
  // shows. The memo compares `crop` by identity, so a new object on each render would record every
  // tile again.
  const picture = useMemo(
    () => filteredPicture(image, filter.id, TILE, TILE, true, crop),
    [image, filter.id, crop],
  );
  return (
    <Pressable
      style={styles.tile}
      onPress={() => onPress(filter, locked)}
      testID={`filter-${filter.id}`}
      accessibilityRole="button"
      // One tile of the strip is the chosen filter: a pressed button in the browser, a selected
      // one on the phone.
      accessibilityState={Platform.OS === 'web' ? undefined : { selected, disabled: locked }}
      aria-pressed={selected}
    >
      <View style={styles.box}>
        <Canvas style={styles.tileCanvas}>
          <Picture picture={picture} />
        </Canvas>
        {locked ? (
          <>
            <LinearGradient
              colors={LOCK_SHADE}
              start={{ x: 0, y: 0.5 }}
              end={{ x: 0.5, y: 0 }}
              style={StyleSheet.absoluteFill}
            />
            <View style={styles.lock}>
              <Feather name="lock" size={16} color={theme.colors.foreground} />
            </View>
          </>
        ) : null}
        <View
          style={[
            styles.frame,
            { borderColor: selected ? theme.colors.foreground : 'transparent' },
          ]}
        />
      </View>
      <Typography.Base style={styles.label}>{label ?? t(`filters.${filter.name}`)}</Typography.Base>
      {filter.description ? (
        <Typography.Base style={styles.label}>{filter.description}</Typography.Base>
      ) : null}
    </Pressable>
  );
});

/** The photo under the chosen filter, with the strip of filters below it. */
export function PhotoEditor({
  ref,
  imageUri,
  crop: cropProp,
  filterId,
  isLocked,
  onFilterPress,
  onPhotoLoaded,
}: PhotoEditorProps) {
  const [area, setArea] = useState({ width: 0, height: 0 });
  // The address is kept with the image so that a render can tell whether the image belongs to the
  // current `imageUri`.
  const [photo, setPhoto] = useState<{ uri: string; image: SkImage | null }>();

  useEffect(() => {
    // Each run of the effect has its own flag. Once the address changes or the editor unmounts, a
    // late decode neither sets state nor reports to `onPhotoLoaded`. A new `onPhotoLoaded`
    // function also restarts the decode, so callers should keep it stable.
    let current = true;
    decodePhoto(imageUri).then(
      (image) => {
        if (!current) return;
        setPhoto({ uri: imageUri, image });
        onPhotoLoaded?.(true);
      },
      (error: unknown) => {
        if (!current) return;
        console.warn(
          `The photo could not be decoded: ${error instanceof Error ? error.message : String(error)}`,
        );
        setPhoto({ uri: imageUri, image: null });
        onPhotoLoaded?.(false);
      },
    );
    return () => {
      current = false;
    };
  }, [imageUri, onPhotoLoaded]);

  // Right after `imageUri` changes, the state still holds the previous photo; it counts as none
  // until the new one is decoded.
  const image = photo?.uri === imageUri ? photo.image : null;
  // A crop that does not fit the decoded photo (another photo's) counts as none.
  const cropX = cropProp?.originX;
  const cropY = cropProp?.originY;
  const cropW = cropProp?.width;
  const cropH = cropProp?.height;
  // Depends on the four numbers, not on the prop object, so a parent that passes an equal crop in
  // a new object causes no redraw.
  const crop = useMemo<PhotoRect | undefined>(() => {
    // An origin of 0 is valid and is therefore compared with undefined, while a width or height of
    // 0 means no crop.
    if (!image || cropX === undefined || cropY === undefined || !cropW || !cropH) return undefined;
    const fits =
      cropX >= 0 && cropY >= 0 && cropX + cropW <= image.width() && cropY + cropH <= image.height();
    return fits ? { originX: cropX, originY: cropY, width: cropW, height: cropH } : undefined;
  }, [image, cropX, cropY, cropW, cropH]);
  const kept = image ? keptRect(image, crop) : null;
  const size = fitPhoto(kept, area);
  // `fitPhoto` returns a new object on each render, so the memo lists its two numbers instead.
  const picture = useMemo(
    () => filteredPicture(image, filterId, size.width, size.height, false, crop),
    [image, filterId, size.width, size.height, crop],
  );

  useImperativeHandle(
    ref,
    () => ({
      // Encodes at the photo's resolution, not the screen's. Gives null while no photo is decoded,
      // and throws when the picture cannot be encoded within the upload limit.
      renderEdited: () => (image ? encodeEditedJpeg(image, filterId, crop) : null),
    }),
    [image, filterId, crop],
  );

  // Measures the surrounding area, whose size comes from flex and not from the canvas, so resizing
  // the canvas does not set off another layout change.
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setArea({ width, height });
  };

  return (
    <View style={styles.editor}>
      <View style={styles.area} onLayout={onLayout}>
        <Canvas
          // A new canvas for each size on Android, whose surface does not follow a resize.
          key={Platform.OS === 'android' ? `${area.width}x${area.height}` : 'canvas'}
          style={{ width: size.width, height: size.height }}
          testID="photo-editor-canvas"
        >
          <Picture picture={picture} />
        </Canvas>
      </View>
      <ScrollView horizontal style={styles.strip} contentContainerStyle={styles.stripContent}>
        {PHOTO_FILTERS.map((filter) => (
          <FilterPreview
            key={filter.id}
            image={image}
            crop={crop}
            filter={filter}
            selected={filter.id === filterId}
            locked={isLocked(filter)}
            onPress={onFilterPress}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  editor: { flex: 1 },
  area: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  strip: { height: 128, flexGrow: 0 },
  stripContent: { padding: 8 },
  tile: { margin: 4, width: TILE },
  box: { width: TILE, height: TILE, borderRadius: 8, overflow: 'hidden' },
  tileCanvas: { width: TILE, height: TILE },
  lock: { position: 'absolute', top: 0, right: 0, padding: 8 },
  frame: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    borderWidth: 2,
    borderRadius: 8,
  },
  label: { fontSize: 12, textAlign: 'center', marginTop: 8 },
});
