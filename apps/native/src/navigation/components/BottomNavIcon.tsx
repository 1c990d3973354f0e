/*
 * Maps hub route names to Feather glyphs and draws them at one fixed size, 24, which matches the
 * icon square of the bar entry.
 */
import Feather from '@expo/vector-icons/Feather';
import { memo } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

export type BottomNavIconName = 'home' | 'star' | 'plus' | 'search' | 'user';

const ROUTE_ICONS: Record<string, BottomNavIconName> = {
  Explore: 'home',
  Curate: 'star',
  CreatePost: 'plus',
  Search: 'search',
  Settings: 'user',
};

export function iconForRoute(routeName: string): BottomNavIconName {
  // A route missing from the table gets the home icon instead of an undefined glyph name.
  return ROUTE_ICONS[routeName] ?? 'home';
}

export const BottomNavIcon = memo(function BottomNavIcon({
  name,
  color,
  style,
}: {
  name: BottomNavIconName;
  color: string;
  style?: StyleProp<TextStyle>;
}) {
  return <Feather name={name} size={24} color={color} style={style} />;
});
