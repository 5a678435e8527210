import type { PressableProps } from 'react-native';

interface KeyDownEvent {
  nativeEvent: { key: string; repeat?: boolean };
  preventDefault(): void;
}

/**
 * What makes a link answer the keyboard in the browser: react-native-web leaves Enter on a
 * link to the browser, which only follows real addresses, so Enter and Space run the link's
 * action here (once per press; a key held down does not repeat it).
 */
export function linkKeyProps(onTap: () => void): Partial<PressableProps> {
  const onKeyDown = (event: KeyDownEvent) => {
    const { key, repeat } = event.nativeEvent;
    if (key !== 'Enter' && key !== ' ') {
      return;
    }
    // Space would scroll the page.
    event.preventDefault();
    if (!repeat) {
      onTap();
    }
  };
  // React Native's types know no key events; react-native-web's Pressable takes them.
  return { onKeyDown } as Partial<PressableProps>;
}
