import { fireEvent, render, screen } from '@testing-library/react-native';

import { WebView } from './webView';

// The system web view is native; here it stands as a host element that keeps its props.
jest.mock('react-native-webview', () => {
  // Jest lifts this mock above the imports, so the factory has to load React itself.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return { WebView: (props: object) => createElement('RNCWebView', props) };
});

test('the phone web view loads any origin with scripts and storage, and hands on each event in the shared form', async () => {
  const events: string[] = [];
  await render(
    <WebView
      source={{ html: '<form></form>' }}
      testID="page"
      startInLoadingState
      onLoadStart={(url) => events.push(`start ${url}`)}
      onLoadProgress={(progress) => events.push(`progress ${progress}`)}
      onLoadEnd={(url) => events.push(`end ${url}`)}
      onNavigationStateChange={({ url, loading }) => events.push(`navigation ${url} ${String(loading)}`)}
    />,
  );
  const page = screen.getByTestId('page');
  expect(page.props).toMatchObject({
    source: { html: '<form></form>' },
    originWhitelist: ['*'],
    javaScriptEnabled: true,
    domStorageEnabled: true,
    scalesPageToFit: true,
    startInLoadingState: true,
  });
  const url = 'http://www.zofrin.localhost:8484/checkout/onepage/success';
  // The load events carry their data under nativeEvent, while the navigation event is flat; the
  // component reads each in that shape.
  await fireEvent(page, 'loadStart', { nativeEvent: { url } });
  await fireEvent(page, 'loadProgress', { nativeEvent: { url, progress: 0.5 } });
  await fireEvent(page, 'navigationStateChange', { url, loading: true, title: '', canGoBack: false });
  await fireEvent(page, 'loadEnd', { nativeEvent: { url } });
  expect(events).toEqual([`start ${url}`, 'progress 0.5', `navigation ${url} true`, `end ${url}`]);
});
