import { useEffect, useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { announce } from '../platform/accessibility/announce';
import { useIsCovered } from './coverable_view';
import { useIsAnyAlertOpen } from './open_alerts';

interface Props {
  /** The text that `children` shows, read out when it appears; undefined while none. */
  message: string | undefined;
  children: ReactNode;
}

/**
 * A message that screen readers announce when it appears, politely (after what they are
 * reading). The message is shown at once but moves into the live region only while nothing
 * modal covers it: an alert raised together with it would otherwise swallow it, so it is
 * announced once the alert has gone.
 */
export function LiveMessage({ message, children }: Props) {
  const isAnyAlertOpen = useIsAnyAlertOpen();
  const isCovered = useIsCovered() || isAnyAlertOpen;
  const [liveMessage, setLiveMessage] = useState<string | undefined>(undefined);
  if (message !== liveMessage && liveMessage !== undefined) {
    // A message that has gone or changed must be announced afresh when it (re)appears.
    setLiveMessage(undefined);
  }
  // Once announced, a message stays in the live region, also under a later alert.
  const isLive = message !== undefined && liveMessage === message;

  useEffect(() => {
    if (message === undefined || isCovered || isLive) {
      return undefined;
    }
    const timer = setTimeout(() => setLiveMessage(message), 0);
    return () => clearTimeout(timer);
  }, [message, isCovered, isLive]);

  useEffect(() => {
    if (liveMessage !== undefined) {
      announce(liveMessage);
    }
  }, [liveMessage]);

  // The live region stays in place, so that content arriving in it is announced.
  return (
    <>
      <View accessibilityLiveRegion="polite">{isLive && children}</View>
      {!isLive && <View>{children}</View>}
    </>
  );
}
