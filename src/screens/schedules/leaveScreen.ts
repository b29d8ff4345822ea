import { type NavigationProp, type ParamListBase, StackActions } from '@react-navigation/native';

/**
 * Back to the screen below in this stack; opened on its own (an address typed in the browser, a
 * reload) there is none, and the search form takes its place.
 */
export function leaveScreen(navigation: NavigationProp<ParamListBase>): void {
  const state = navigation.getState();
  if (state && state.index > 0) navigation.goBack();
  else navigation.dispatch(StackActions.replace('Schedule'));
}
