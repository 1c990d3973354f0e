import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback } from 'react';

import { Button } from '@/components/Button';
import { NoticeColumn, NoticeText } from '@/components/NoticeColumn';
import { Space } from '@/components/Space';
import type { RootStackParamList } from '@/routes/types';
import { openUrl } from '@/platform/openUrl';

import {
  GENERAL_NOT_IMPLEMENTED_YET,
  NotImplementedYetScreenOptions,
  type NotImplementedYetOption,
} from './notImplementedYetOptions';

/** The entry of `feature` ("collect" when none is given); only the table's own entries count. */
export function notImplementedYetOption(feature: unknown = 'collect'): NotImplementedYetOption {
  return typeof feature === 'string' && Object.hasOwn(NotImplementedYetScreenOptions, feature)
    ? NotImplementedYetScreenOptions[feature]
    : GENERAL_NOT_IMPLEMENTED_YET;
}

/** Tells the user a feature is not built yet, with a way to upvote it on the board. */
export function NotImplementedYetScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'NotImplementedYet'>>();
  const option = notImplementedYetOption(route.params?.feature);
  const { cannyUrl } = option;
  // A board link the system cannot open is not reported.
  const upvote = useCallback(() => void openUrl(cannyUrl), [cannyUrl]);

  return (
    <NoticeColumn title="You're early!" testID="screen-NotImplementedYetScreen">
      <Space size={12} />
      <NoticeText>{option.body}</NoticeText>
      <NoticeText>
        We&apos;re working very hard on implementing most Lens features onto Kavuro. If you want to
        have this feature prioritised, upvote it on Canny to let us know!
      </NoticeText>
      <Space size={16} />
      {cannyUrl ? (
        <Button variant="outlined" animated onPress={upvote} testID="not-implemented-upvote">
          {`Upvote ${option.title} On Canny`}
        </Button>
      ) : null}
    </NoticeColumn>
  );
}
