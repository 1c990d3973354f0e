/*
 * Shows a photo with a chosen colour gradient blended over it, above a scrolling strip of filter
 * previews. Decoding supplies the image, layout supplies the size of the drawing area, and a press
 * in the strip sets the filter id. The three meet in `debugPicture`, which records a Skia picture
 * for the canvas to replay; until both an image and a measured area exist, that picture is empty.
 */
import {
  Canvas,
  Picture,
  Skia,
  TileMode,
  BlendMode,
  type SkImage,
} from '@shopify/react-native-skia';
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { FILTER_TIERS, type PhotoFilter, type Rgb } from '@/createPost/filters';
import { decodePhoto } from './decodePhoto';
import { FilterPreview } from './PhotoEditor';
import type { DebugFilterViewProps } from './types';

/** The filters of the debug screen; "grayscale" and "invert" are listed but not offered. */
export const DEBUG_FILTERS: readonly (
  PhotoFilter | { id: string; name: string; description: string; type: 'runtime-shader' }
)[] = [
  { id: 'none', name: 'None', description: '', type: 'none' },
  { id: 'grayscale', name: 'Grayscale', description: '', type: 'runtime-shader' },
  { id: 'invert', name: 'Invert', description: '', type: 'runtime-shader' },
  { id: 'lens', name: 'Lens', description: '', type: 'gradient-color-filter' },
  { id: 'kavuro-gold', name: 'Kavuro Gold', description: '', type: 'gradient-color-filter' },
  { id: 'kavuro-silver', name: 'Kavuro Silver', description: '', type: 'gradient-color-filter' },
  { id: 'kavuro-bronze', name: 'Kavuro Bronze', description: '', type: 'gradient-color-filter' },
];

/**
 * Start and end colours, looked up by filter id. An id without an entry, such as "none", leaves
 * the photo as it is.
 */
const DEBUG_GRADIENTS: Record<string, readonly [Rgb, Rgb]> = {
  lens: [
    [170, 254, 45],
    [0, 80, 30],
  ],
  'kavuro-gold': [
    [253, 200, 49],
    [255, 120, 1],
  ],
  'kavuro-silver': [
    [182, 182, 182],
    [133, 133, 133],
  ],
  'kavuro-bronze': [
    [168, 130, 77],
    [121, 71, 19],
  ],
  red: [
    [255, 0, 0],
    [0, 0, 0],
  ],
  blue: [
    [0, 0, 255],
    [0, 0, 0],
  ],
};

const rgb = ([r, g, b]: Rgb) => Skia.Color(`rgb(${r}, ${g}, ${b})`);

/** The debug drawing: the fitted picture at the top left, the gradient from the centring offset. */
function debugPicture(
  image: SkImage | null,
  filterId: string,
  area: { width: number; height: number },
) {
  const recorder = Skia.PictureRecorder();
  // Before the first layout the area is 0 by 0; the bounds then fall back to 1 by 1 and nothing is
  // drawn into them.
  const canvas = recorder.beginRecording(Skia.XYWHRect(0, 0, area.width || 1, area.height || 1));
  if (image && area.width && area.height) {
    // Fits the whole image inside the area without cropping. A 4000 x 3000 image in a 400 x 600
    // area has r = 1.33 against 0.67, so it is wider: width 400, height 400 / 1.33 = 300. A 3000 x
    // 4000 image in a 600 x 400 area takes the other branch: height 400, width 400 * 0.75 = 300.
    const r = image.width() / image.height();
    const wider = r > area.width / area.height;
    const width = wider ? area.width : area.height * r;
    const height = wider ? area.width / r : area.height;
    const offsetX = (area.width - width) / 2;
    const offsetY = (area.height - height) / 2;
    const box = Skia.XYWHRect(0, 0, width, height);
    canvas.drawImageRect(
      image,
      Skia.XYWHRect(0, 0, image.width(), image.height()),
      box,
      Skia.Paint(),
    );
    const gradient = DEBUG_GRADIENTS[filterId];
    if (gradient) {
      const paint = Skia.Paint();
      paint.setShader(
        Skia.Shader.MakeLinearGradient(
          { x: offsetX, y: offsetY },
          { x: offsetX + width, y: offsetY + height },
          [rgb(gradient[0]), rgb(gradient[1])],
          null,
          TileMode.Clamp,
        ),
      );
      // This mode takes hue and saturation from the gradient and keeps the photo's luminosity, so
      // light and shade stay visible under the tint.
      paint.setBlendMode(BlendMode.Color);
      canvas.drawRect(box, paint);
    }
  }
  return recorder.finishRecordingAsPicture();
}

/** The debug screen's canvas and strip. */
export function DebugFilterView({ imageUri }: DebugFilterViewProps) {
  const [area, setArea] = useState({ width: 0, height: 0 });
  const [selected, setSelected] = useState('none');
  // The address is stored with the result so that a render can tell whose image it holds; a null
  // image means decoding failed.
  const [photo, setPhoto] = useState<{ uri: string; image: SkImage | null }>();

  useEffect(() => {
    // Cleared when the address changes or the view unmounts, so a decode that finishes late cannot
    // overwrite the newer photo.
    let current = true;
    decodePhoto(imageUri).then(
      (image) => current && setPhoto({ uri: imageUri, image }),
      () => current && setPhoto({ uri: imageUri, image: null }),
    );
    return () => {
      current = false;
    };
  }, [imageUri]);

  // Right after the address changes, the state still holds the previous photo. Comparing addresses
  // gives null until the new decode settles, so the old picture is not shown for the new address.
  const image = photo?.uri === imageUri ? photo.image : null;
  // Recorded again only when the image, the filter or the area changes; other renders reuse the
  // same picture.
  const picture = useMemo(() => debugPicture(image, selected, area), [image, selected, area]);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setArea({ width, height });
  };

  // The strip leaves out the runtime-shader entries, which is what lets the rest be cast to
  // `PhotoFilter`. Its previews share the image decoded for the canvas.
  return (
    <View style={styles.root}>
      <View style={styles.area} onLayout={onLayout}>
        <Canvas style={StyleSheet.absoluteFill}>
          <Picture picture={picture} />
        </Canvas>
      </View>
      <ScrollView horizontal style={styles.strip} contentContainerStyle={styles.stripContent}>
        {DEBUG_FILTERS.filter((filter) => filter.type !== 'runtime-shader').map((filter) => (
          <FilterPreview
            key={filter.id}
            image={image}
            filter={filter as PhotoFilter}
            selected={filter.id === selected}
            locked={Boolean(FILTER_TIERS[filter.id])}
            onPress={() => setSelected(filter.id)}
            label={filter.name}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The strip keeps its height of 128 because it may not grow, and the drawing area takes the rest.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  area: { flex: 1 },
  strip: { height: 128, flexGrow: 0 },
  stripContent: { padding: 8 },
});
