// React Native's own Linking on Android, where addresses go out as intents: only the native
// IntentAndroid module beneath it is replaced.
import { linkingUrlLauncher } from './linking_url_launcher';

/**
 * The `mock` prefix matters: babel-jest moves jest.mock calls above the imports and accepts a
 * factory that refers to an outer variable only when its name starts that way.
 */
const mockNativeIntent = {
  getInitialURL: jest.fn(),
  canOpenURL: jest.fn(),
  openURL: jest.fn<Promise<void>, [string]>(),
  openSettings: jest.fn(),
  sendIntent: jest.fn(),
};

// React Native's Jest setup replaces Linking with a mock, so the real one has to be restored for
// its Android branch to run.
jest.unmock('react-native/Libraries/Linking/Linking');
jest.mock('react-native/Libraries/Linking/NativeIntentAndroid', () => ({
  __esModule: true,
  default: mockNativeIntent,
}));

beforeEach(() => {
  // Resetting drops the prepared result as well as the recorded calls, so each test must set its
  // own.
  mockNativeIntent.openURL.mockReset();
});

describe('the URL launcher on Android', () => {
  it('sends the address as a view intent, unchanged', async () => {
    const url = 'https://library.example/kivo/sp/login.do?lang=ja';
    mockNativeIntent.openURL.mockResolvedValue(undefined);
    await linkingUrlLauncher.openUrl(url);
    // Comparing the whole call list proves one call with one argument.
    expect(mockNativeIntent.openURL.mock.calls).toEqual([[url]]);
  });

  it('lets through the refusal when no activity takes the intent', async () => {
    mockNativeIntent.openURL.mockRejectedValue(
      new Error("Could not open URL 'mailto:info@library.example': No Activity found"),
    );
    await expect(linkingUrlLauncher.openUrl('mailto:info@library.example')).rejects.toThrow(
      'No Activity found',
    );
  });
});
