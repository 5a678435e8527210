// React Native's own AccessibilityInfo (not the test mock) between the app and VoiceOver's
// native module: what reaches the native side is what VoiceOver reads.
import { announce } from './announce';

const mockNativeManager = {
  announceForAccessibility: jest.fn(),
  announceForAccessibilityWithOptions: jest.fn(),
};

jest.unmock('react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo');
jest.mock('react-native/Libraries/Components/AccessibilityInfo/NativeAccessibilityManager', () => ({
  __esModule: true,
  default: mockNativeManager,
}));

it('queues the message behind what VoiceOver is reading, as a polite live region would', () => {
  announce('読み込み中');
  expect(mockNativeManager.announceForAccessibilityWithOptions.mock.calls).toEqual([
    ['読み込み中', { queue: true }],
  ]);
  expect(mockNativeManager.announceForAccessibility).not.toHaveBeenCalled();
});
