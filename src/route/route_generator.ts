import { internalBrowserRouteName, type InternalBrowserArguments } from './route_names';

const internalBrowserKeys = ['url', 'dispatch', 'params', 'token'] as const;

/**
 * Checks the argument map of "/internal_browser": all four entries present and texts.
 * Anything else fails here, before the browser opens.
 */
export function internalBrowserArgumentsOf(argumentsMap: unknown): InternalBrowserArguments {
  if (typeof argumentsMap !== 'object' || argumentsMap === null || Array.isArray(argumentsMap)) {
    throw new TypeError(`${internalBrowserRouteName} needs an argument map of texts.`);
  }
  const map = argumentsMap as Record<string, unknown>;
  const result: Partial<InternalBrowserArguments> = {};
  for (const key of internalBrowserKeys) {
    const value = map[key];
    if (typeof value !== 'string') {
      throw new TypeError(`${internalBrowserRouteName} needs the text argument "${key}".`);
    }
    result[key] = value;
  }
  return result as InternalBrowserArguments;
}
