import { Linking, StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import { palette } from '../theme/theme';

interface Props {
  /** The page's body markup, as the server sends it. */
  html: string;
  /** The view's accessible name. */
  title: string;
}

const pageDocument = (html: string) =>
  '<!DOCTYPE html><html><head><meta charset="utf-8">' +
  '<meta name="viewport" content="width=device-width, initial-scale=1"></head>' +
  `<body>${html}</body></html>`;

// The page itself loads as about:blank (or a data address); anything else is a tapped link.
const isOwnPage = (url: string) => url.startsWith('about:') || url.startsWith('data:');
const OUTSIDE_SCHEMES = /^(https?|mailto):/i;

/** Opens a tapped link in the system's handler instead of inside the view. */
export function routeNavigation({ url }: Pick<WebViewNavigation, 'url'>): boolean {
  if (isOwnPage(url)) return true;
  if (OUTSIDE_SCHEMES.test(url)) void Linking.openURL(url).catch(() => undefined);
  return false;
}

/** Shows server markup with scripts off; the view never navigates away from it. */
export function HtmlView({ html, title }: Props) {
  return (
    <WebView
      accessibilityLabel={title}
      source={{ html: pageDocument(html) }}
      originWhitelist={['*']}
      javaScriptEnabled={false}
      domStorageEnabled={false}
      scalesPageToFit
      setSupportMultipleWindows={false}
      onShouldStartLoadWithRequest={routeNavigation}
      style={styles.fill}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.surface },
});
