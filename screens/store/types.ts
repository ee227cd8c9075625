/** What the store's screens receive from their stack, read defensively. */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

export type { BookCategory } from '../../api/records';

export type StoreNavigation = StackNavigationProp<ParamListBase>;

export interface StoreScreenProps {
  navigation: StoreNavigation;
  route: RouteProp<ParamListBase>;
}

/** A route's `isModal`, false unless it is exactly true. */
export function isModalRoute(route: { params?: object }): boolean {
  return (route.params as { isModal?: unknown } | undefined)?.isModal === true;
}
