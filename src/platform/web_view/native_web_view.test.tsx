import { render } from '@testing-library/react-native';

import { NativeWebView } from './native_web_view';

const mockReceived: Record<string, unknown>[] = [];

// The native WebView cannot run under Jest: a stand-in records what it was given.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return {
    WebView: (props: Record<string, unknown>) => {
      mockReceived.push(props);
      return <View testID={props.testID as string} />;
    },
  };
});

describe('NativeWebView', () => {
  it('loads the page as HTML with its base address and JavaScript on, once per page', async () => {
    const { rerender } = await render(
      <NativeWebView html="<p>page</p>" baseUrl="https://library.test" testID="browser" />,
    );
    await rerender(
      <NativeWebView html="<p>page</p>" baseUrl="https://library.test" testID="browser" />,
    );
    expect(mockReceived).toHaveLength(2);
    const [first, second] = mockReceived;
    expect(first).toMatchObject({
      source: { html: '<p>page</p>', baseUrl: 'https://library.test' },
      javaScriptEnabled: true,
      originWhitelist: ['*'],
    });
    // A redraw hands over the same source, so the page is not loaded again.
    expect(second!.source).toBe(first!.source);
  });
});
