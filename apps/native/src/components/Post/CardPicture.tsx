import { QuickImage, type QuickImageProps } from '@/components/QuickImage';

export type CardPictureProps = Pick<
  QuickImageProps,
  'url' | 'aspectRatio' | 'priority' | 'onPress' | 'alt' | 'frameStyle'
>;

/** A card's picture: on a phone the cached image view. */
export function CardPicture(props: CardPictureProps) {
  return <QuickImage {...props} borderRadius={12} testID="post-image" />;
}
