import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';

import { isModalRoute } from './types';

/**
 * Options of a store route that slides up as a modal when opened with `isModal`, and in from
 * the right otherwise; `extra` is laid over last.
 */
export function createModalAwareOptions(title: string, extra: StackNavigationOptions = {}) {
  return ({ route }: { route: RouteProp<ParamListBase> }): StackNavigationOptions => {
    const modal = isModalRoute(route);
    return {
      headerTitle: title,
      headerShown: false,
      presentation: modal ? 'modal' : 'card',
      animation: modal ? 'slide_from_bottom' : 'slide_from_right',
      ...extra,
    };
  };
}
