import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { palette } from '../shell/theme';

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
  '<base target="_blank"><style>body{margin:8px;word-wrap:break-word}img{max-width:100%}</style></head>' +
  `<body>${html}</body></html>`;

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
