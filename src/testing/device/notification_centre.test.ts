/*
 * Checks the modelled notification centre by posting through its two posters, the app and
 * Firebase, and then reading what is shown, what was refused and which channels exist. Each test
 * builds its own centre over its own channel map, so nothing carries over between tests. On
 * Android the cases follow the choice of channel and the replacing and dismissing by identifier;
 * on iOS they confirm that channels play no part.
 */
import {
  DeviceNotificationCentre,
  type DeviceChannel,
  type NotificationCentreSystem,
} from './notification_centre';

/**
 * Its id is also the one the centre uses as Firebase's default. That is why a Firebase message
 * naming no channel, or a missing one, lands here when this channel exists.
 */
const appChannel: DeviceChannel = {
  id: 'notification_channel',
  name: '通知',
  importance: 3,
  sound: null,
  enableVibrate: false,
  showBadge: true,
};

/**
 * Returns the very map the centre works on, so a test can see the channels that posting creates.
 */
function centre(
  options: Partial<Omit<NotificationCentreSystem, 'channels'>> & {
    channels?: DeviceChannel[];
  } = {},
) {
  const channels = new Map((options.channels ?? []).map((channel) => [channel.id, channel]));
  const system: NotificationCentreSystem = {
    os: options.os ?? 'android',
    androidApiLevel: 34,
    notificationsAllowed: options.notificationsAllowed ?? (() => true),
    channels,
  };
  return { centre: new DeviceNotificationCentre(system), channels };
}

const own = (identifier: string, channelId: string | null) => ({
  identifier,
  title: identifier,
  body: null,
  data: {},
  channelId,
});

describe('the notification centre on Android', () => {
  it.each([
    {
      poster: 'expo',
      existing: [appChannel],
      requested: 'notification_channel',
      shownIn: 'notification_channel',
    },
    {
      poster: 'expo',
      existing: [],
      requested: 'notification_channel',
      shownIn: 'expo_notifications_fallback_notification_channel',
    },
    {
      poster: 'firebase',
      existing: [appChannel],
      requested: undefined,
      shownIn: 'notification_channel',
    },
    {
      poster: 'firebase',
      existing: [],
      requested: undefined,
      shownIn: 'fcm_fallback_notification_channel',
    },
    {
      poster: 'firebase',
      existing: [appChannel],
      requested: 'missing',
      shownIn: 'notification_channel',
    },
  ])(
    '$poster asking for $requested with $existing.length channel(s): shown in $shownIn',
    ({ poster, existing, requested, shownIn }) => {
      const { centre: shade, channels } = centre({ channels: existing });
      const shown =
        poster === 'expo'
          ? shade.postFromApp(own('1', requested ?? null))
          : shade.postFromFirebase({
              messageId: 'm',
              notification: { title: 't' },
              ...(requested === undefined ? {} : { androidChannelId: requested }),
            });
      expect(shown?.channelId).toBe(shownIn);
      // A fallback channel is created on first use, as the library does.
      expect(channels.has(shownIn)).toBe(true);
    },
  );

  it('one identifier is one notification; a foreign identifier dismisses Firebase’s', () => {
    const { centre: shade } = centre({ channels: [appChannel] });
    shade.postFromApp(own('7', 'notification_channel'));
    // The same identifier gives the same tag and id, so this replaces the first notification and
    // its title alone remains.
    shade.postFromApp({ ...own('7', 'notification_channel'), title: 'again' });
    const drawn = shade.postFromFirebase({ messageId: 'm', notification: { title: 'fcm' } })!;
    expect(shade.shown.map((shown) => shown.title)).toEqual(['again', 'fcm']);
    // The first Firebase notification gets uptime 1001, so its identifier ends in
    // "tag=FCM-Notification%3A1001&id=0"; dismiss decodes that back into the tag and id it was
    // posted with.
    shade.dismiss(drawn.identifier);
    expect(shade.shown.map((shown) => shown.title)).toEqual(['again']);
    // A plain "7" has no foreign prefix, so it is taken as the tag, with id 0.
    shade.dismiss('7');
    expect(shade.shown).toEqual([]);
  });

  it('shows nothing without the permission, and keeps what it refused', () => {
    const { centre: shade } = centre({ notificationsAllowed: () => false });
    expect(
      shade.postFromFirebase({ messageId: 'm', notification: { title: 't' } }),
    ).toBeUndefined();
    expect(shade.shown).toEqual([]);
    expect(shade.refused).toHaveLength(1);
  });
});

describe('the notification centre on iOS', () => {
  it('has no channels; a message without a notification part draws nothing', () => {
    const { centre: shade, channels } = centre({ os: 'ios' });
    expect(shade.postFromApp(own('1', null))?.channelId).toBeNull();
    // It returns before the permission is looked at, so such a message is not counted as refused
    // either.
    expect(shade.postFromFirebase({ messageId: 'm', data: { a: '1' } })).toBeUndefined();
    expect(channels.size).toBe(0);
  });
});
