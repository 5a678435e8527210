// expo-notifications' own JavaScript on Android, with only its native channel manager replaced.
import { notificationChannel } from '../../utility/push_utility';
import { createExpoLocalNotifications } from './expo_local_notifications';

jest.mock('../../../node_modules/expo-notifications/build/NotificationChannelManager', () => ({
  __esModule: true,
  default: {
    getNotificationChannelAsync: jest.fn(),
    setNotificationChannelAsync: jest.fn(async (_id: string, channel: unknown) => channel),
  },
}));

const nativeChannels = (
  jest.requireMock('../../../node_modules/expo-notifications/build/NotificationChannelManager') as {
    default: Record<'getNotificationChannelAsync' | 'setNotificationChannelAsync', jest.Mock>;
  }
).default;

describe('the notification channel on Android', () => {
  beforeEach(() => {
    nativeChannels.getNotificationChannelAsync.mockReset();
    nativeChannels.setNotificationChannelAsync.mockClear();
  });

  it('reaches the native side with every setting, and no key that holds nothing', async () => {
    nativeChannels.getNotificationChannelAsync.mockResolvedValue(null);
    await createExpoLocalNotifications().createChannelIfMissing(notificationChannel());

    expect(nativeChannels.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
    const [id, channel] = nativeChannels.setNotificationChannelAsync.mock.calls[0]!;
    expect(id).toBe('notification_channel');
    // The native side reads a present key as given: a null group id becomes a group the
    // system refuses. Only `sound` is read as null on purpose: no sound.
    expect(channel).toEqual({
      name: '通知',
      // expo-notifications' DEFAULT, which its Android side turns into IMPORTANCE_DEFAULT (3).
      importance: 5,
      sound: null,
      enableVibrate: false,
      enableLights: false,
      lightColor: '#FF4CAF50',
      showBadge: true,
    });
  });

  it('passes a description and a group that hold something', async () => {
    nativeChannels.getNotificationChannelAsync.mockResolvedValue(null);
    await createExpoLocalNotifications().createChannelIfMissing({
      ...notificationChannel(),
      description: 'お知らせ',
      groupId: 'library',
    });
    expect(nativeChannels.setNotificationChannelAsync.mock.calls[0]![1]).toMatchObject({
      description: 'お知らせ',
      groupId: 'library',
    });
  });

  it('leaves a channel that exists as it is', async () => {
    nativeChannels.getNotificationChannelAsync.mockResolvedValue({ id: 'notification_channel' });
    await createExpoLocalNotifications().createChannelIfMissing(notificationChannel());
    expect(nativeChannels.setNotificationChannelAsync).not.toHaveBeenCalled();
  });
});
