// React Native's own Linking on iOS; only the native LinkingManager beneath it is replaced.
import { linkingUrlLauncher } from './linking_url_launcher';

/**
 * On iOS, Linking builds a native event emitter over this module, which is what addListener and
 * removeListeners are for.
 */
const mockNativeLinking = {
  getInitialURL: jest.fn(),
  canOpenURL: jest.fn(),
  openURL: jest.fn<Promise<void>, [string]>(),
  openSettings: jest.fn(),
  addListener: jest.fn(),
  removeListeners: jest.fn(),
};

jest.unmock('react-native/Libraries/Linking/Linking');
jest.mock('react-native/Libraries/Linking/NativeLinkingManager', () => ({
  __esModule: true,
  default: mockNativeLinking,
}));

beforeEach(() => {
  mockNativeLinking.openURL.mockReset();
});

describe('the URL launcher on iOS', () => {
  // The mail subject is already percent-encoded. Encoding it again would turn %E3 into %25E3, and
  // decoding it would leave raw characters; either would fail the comparison below.
  it.each([
    'https://library.example/kivo/sp/login.do?lang=ja',
    'mailto:info@library.example?subject=%E3%81%8A%E5%95%8F%E3%81%84%E5%90%88%E3%82%8F%E3%81%9B',
  ])('hands %s to the system unchanged', async (url) => {
    mockNativeLinking.openURL.mockResolvedValue(undefined);
    await linkingUrlLauncher.openUrl(url);
    expect(mockNativeLinking.openURL.mock.calls).toEqual([[url]]);
  });

  it('lets through the refusal of an address no installed app opens', async () => {
    mockNativeLinking.openURL.mockRejectedValue(
      new Error('Unable to open URL: mailto:info@library.example'),
    );
    await expect(linkingUrlLauncher.openUrl('mailto:info@library.example')).rejects.toThrow(
      'Unable to open URL',
    );
  });

  // The launcher has no check of its own. Linking.openURL throws on an empty string, and because
  // openUrl is async the caller gets that as a rejection, not as a synchronous throw.
  it('refuses an empty address before the system sees it', async () => {
    await expect(linkingUrlLauncher.openUrl('')).rejects.toThrow('Invalid URL');
    expect(mockNativeLinking.openURL).not.toHaveBeenCalled();
  });
});
