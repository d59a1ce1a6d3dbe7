import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import type { RootStackParamList } from './types';

type AnyNavigation = Pick<NavigationProp<ParamListBase>, 'getParent' | 'dispatch'>;

/** Walks up from any nested navigator to the root stack. */
export function getRootNavigation(navigation: AnyNavigation): AnyNavigation {
  let current = navigation;
  for (let parent = current.getParent(); parent; parent = parent.getParent()) {
    current = parent;
  }
  return current;
}

/** Replaces the root stack's current route, closing the whole main frame when it is on top. */
export function replaceRoot<T extends keyof RootStackParamList>(
  navigation: AnyNavigation,
  ...args: undefined extends RootStackParamList[T]
    ? [route: T, params?: RootStackParamList[T]]
    : [route: T, params: RootStackParamList[T]]
) {
  const [route, params] = args;
  getRootNavigation(navigation).dispatch(StackActions.replace(route, params));
}
