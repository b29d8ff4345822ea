import { StackActions } from '@react-navigation/native';

import type { useAppNavigation } from '../../shell/routeParams';

/**
 * Back to the screen below in this stack; opened on its own (an address typed in the browser, a
 * reload) there is none, and the stack's first screen takes its place.
 */
export function leaveScreen(
  navigation: ReturnType<typeof useAppNavigation>,
  first: 'Schedule' | 'ScheduleLogin' = 'Schedule',
): void {
  const state = navigation.getState();
  if (state && state.index > 0) navigation.goBack();
  else navigation.dispatch(StackActions.replace(first));
}
