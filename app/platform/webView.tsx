// Phones: the system web view (react-native-webview). It loads any origin, runs scripts, keeps
// web storage and reports each address it reaches, which is how the payment pages learn the
// outcome. The browser build has its own layer over an iframe (webView.web.tsx).
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { WebView as SystemWebView } from 'react-native-webview';

import type { WebViewComponent, WebViewProps } from './types';

const anyOrigin = ['*'];

export const WebView: WebViewComponent = function PhoneWebView(props: WebViewProps): ReactElement {
  const { source, onNavigationStateChange, onLoadStart, onLoadProgress, onLoadEnd } = props;
  return (
    <SystemWebView
      source={source}
      originWhitelist={anyOrigin}
      javaScriptEnabled
      domStorageEnabled
      scalesPageToFit
      startInLoadingState={props.startInLoadingState === true}
      style={styles.fill}
      testID={props.testID}
      onNavigationStateChange={(navigation) => onNavigationStateChange?.({ url: navigation.url, loading: navigation.loading })}
      onLoadStart={(event) => onLoadStart?.(event.nativeEvent.url)}
      onLoadProgress={(event) => onLoadProgress?.(event.nativeEvent.progress)}
      onLoadEnd={(event) => onLoadEnd?.(event.nativeEvent.url)}
    />
  );
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
