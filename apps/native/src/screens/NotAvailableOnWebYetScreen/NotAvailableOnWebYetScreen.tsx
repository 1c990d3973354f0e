/*
 * Tells the user that a feature is missing from the web build, with the sentence picked by the
 * route's `feature` param from an options table. The screen keeps no state; a param that is absent
 * or not in the table leads to the general entry.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';

import { NoticeColumn, NoticeText } from '@/components/NoticeColumn';
import { Space } from '@/components/Space';
import type { RootStackParamList } from '@/routes/types';

import {
  GENERAL_NOT_AVAILABLE_ON_WEB_YET,
  NotAvailableOnWebYetScreenOptions,
  type NotAvailableOnWebYetOption,
} from './notAvailableOnWebYetOptions';

/** The entry of `feature`; only the table's own entries count. */
export function notAvailableOnWebYetOption(feature: unknown): NotAvailableOnWebYetOption {
  // Object.hasOwn leaves out inherited names: 'constructor' would find something on the prototype
  // by plain indexing, but here it gives the general entry, as undefined does.
  return typeof feature === 'string' && Object.hasOwn(NotAvailableOnWebYetScreenOptions, feature)
    ? NotAvailableOnWebYetScreenOptions[feature]
    : GENERAL_NOT_AVAILABLE_ON_WEB_YET;
}

/** Tells the user a feature is missing from the web build. */
export function NotAvailableOnWebYetScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'NotAvailableOnWebYet'>>();
  const option = notAvailableOnWebYetOption(route.params?.feature);
  return (
    <NoticeColumn title="You're early!" testID="screen-NotAvailableOnWebYetScreen">
      <Space size={16} />
      <NoticeText>{option.body}</NoticeText>
      <NoticeText>
        We&apos;re working very hard on implementing most Lens features onto Kavuro web app.
      </NoticeText>
    </NoticeColumn>
  );
}
