import { memo, type CSSProperties } from 'react';

import { PressableOverlay, useMeasuredAspectRatio } from '@/components/QuickImage/QuickImage';
import { useImageError } from '@/components/QuickImage/useImageError';
import { alpha, useAppTheme } from '@/theme';

import type { CardPictureProps } from './CardPicture';
import { PICTURE_SIDE_MARGIN } from './postRules';

export type { CardPictureProps } from './CardPicture';

const RADIUS = 12;

/**
 * A card's picture in the browser: a plain `img` in its tinted frame, under the press layer. It
 * draws once: nothing is measured, and the picture's arrival draws nothing again (a picture
 * whose ratio the record does not give is sized once its size is known, as everywhere).
 */
export const CardPicture = memo(function CardPicture({
  url,
  aspectRatio,
  priority = false,
  onPress,
  alt,
}: CardPictureProps) {
  const theme = useAppTheme();
  const fixed = typeof aspectRatio === 'number' && Number.isFinite(aspectRatio) && aspectRatio > 0;
  const measured = useMeasuredAspectRatio(fixed ? '' : url);
  const { retryCounter, onImageError } = useImageError(url);
  return (
    <div
      data-testid="post-image"
      style={{ ...FRAME, backgroundColor: alpha(theme.colors.foreground, 0.05) }}
    >
      <img
        key={`image-${retryCounter}`}
        src={url}
        alt={alt ?? ''}
        decoding="async"
        draggable={false}
        fetchPriority={priority ? 'high' : undefined}
        loading={priority ? 'eager' : undefined}
        onError={onImageError}
        style={{ ...PICTURE, aspectRatio: fixed ? aspectRatio : measured }}
      />
      {onPress ? (
        <PressableOverlay
          testID="post-image-press"
          borderRadius={RADIUS}
          onPress={onPress}
          label={alt}
        />
      ) : null}
    </div>
  );
});

const FRAME: CSSProperties = {
  position: 'relative',
  overflow: 'hidden',
  borderRadius: RADIUS,
  margin: `0 ${PICTURE_SIDE_MARGIN}px`,
  display: 'flex',
  flexDirection: 'column',
};
const PICTURE: CSSProperties = {
  display: 'block',
  width: '100%',
  objectFit: 'contain',
  borderRadius: RADIUS,
};
