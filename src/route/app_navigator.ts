import { CommonActions, StackActions } from '@react-navigation/native';

import { AppState, type RootNavigatorKey } from '../state/app_state';
import type { ScreenContext } from '../state/screen_context';
import { internalBrowserArgumentsOf } from './route_generator';
import { internalBrowserRouteName, type RootStackParamList, type RouteName } from './route_names';

type ArgumentsOf<Name extends RouteName> = RootStackParamList[Name];

/** The root navigator, reached through `AppState.navigatorKey`; fails before the root exists. */
export function rootNavigator(context: ScreenContext): RootNavigatorKey {
  const key = context.read(AppState).navigatorKey;
  if (!key.isReady()) {
    throw new Error('The root navigator does not exist yet.');
  }
  return key;
}

function checkedArguments<Name extends RouteName>(name: Name, args: unknown): ArgumentsOf<Name> {
  if (name === internalBrowserRouteName) {
    return internalBrowserArgumentsOf(args) as ArgumentsOf<Name>;
  }
  return args as ArgumentsOf<Name>;
}

/** Opens a route on top of the current screen. */
export function pushNamed<Name extends RouteName>(
  context: ScreenContext,
  name: Name,
  ...args: ArgumentsOf<Name> extends undefined ? [] : [ArgumentsOf<Name>]
): void {
  const navigator = rootNavigator(context);
  const params = checkedArguments(name, args[0]);
  navigator.dispatch(StackActions.push(name, params as object | undefined));
}

/** Replaces the whole stack with one route: nothing is left to go back to. */
export function replaceStackWith<Name extends RouteName>(
  context: ScreenContext,
  name: Name,
  ...args: ArgumentsOf<Name> extends undefined ? [] : [ArgumentsOf<Name>]
): void {
  const navigator = rootNavigator(context);
  const params = checkedArguments(name, args[0]);
  navigator.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
}

/** Closes the top screen and opens a route in its place. */
export function pushReplacementNamed<Name extends RouteName>(
  context: ScreenContext,
  name: Name,
  ...args: ArgumentsOf<Name> extends undefined ? [] : [ArgumentsOf<Name>]
): void {
  const navigator = rootNavigator(context);
  const params = checkedArguments(name, args[0]);
  navigator.dispatch(StackActions.replace(name, params as object | undefined));
}

export function canPop(context: ScreenContext): boolean {
  return rootNavigator(context).canGoBack();
}

/** Closes the top screen. */
export function pop(context: ScreenContext): void {
  rootNavigator(context).dispatch(StackActions.pop());
}

/** The close rule of the lower screens: back when a screen lies below, else the fallback. */
export function popOrReplaceWith(context: ScreenContext, fallback: '/home' | '/login'): void {
  if (canPop(context)) {
    pop(context);
  } else {
    replaceStackWith(context, fallback);
  }
}
