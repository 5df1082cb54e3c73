import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { palette } from '../theme/theme';

interface Props {
  /** The page's body markup, as the server sends it. */
  html: string;
  /** The frame's accessible name. */
  title: string;
}

/**
 * Everything a tapped link does is leave the frame: the base target sends it to a new browsing
 * context, which the sandbox allows to escape.
 */
const framedDocument = (html: string) =>
  '<!DOCTYPE html><html><head><meta charset="utf-8">' +
  '<meta name="viewport" content="width=device-width, initial-scale=1">' +
  `<base target="_blank"><style>${FRAME_CSS}</style></head>` +
  `<body>${html}</body></html>`;

// The app's own text face and sizes. A phone lays the page out wide and scales it down to its
// width, so the wrapper's 25 px come out small there; the browser's frame is as wide as the
// column, so it takes the app's sizes instead of the wrapper's.
const APP_FONT = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';
const FRAME_CSS =
  `body{margin:8px 12px;word-wrap:break-word;font-family:${APP_FONT};font-size:15px;line-height:1.45;color:${palette.ink}}` +
  'body>div{font-size:15px!important}' +
  'h1{font-size:20px}h2{font-size:18px}h3,h4,h5,h6{font-size:16px}h1,h2,h3,h4,h5,h6{margin:12px 0 8px;line-height:1.3}' +
  'p,ul,ol{margin:0 0 10px}img{max-width:100%}';

/**
 * Shows server markup in a sandboxed frame: without allow-scripts no script or event handler in
 * it runs, and without allow-same-origin it cannot reach this page or its storage.
 */
export function HtmlView({ html, title }: Props) {
  return (
    <View style={styles.fill}>
      {createElement('iframe', {
        title,
        srcDoc: framedDocument(html),
        sandbox: 'allow-popups allow-popups-to-escape-sandbox',
        referrerPolicy: 'no-referrer',
        style: { border: 0, width: '100%', height: '100%', display: 'block', backgroundColor: palette.surface },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
