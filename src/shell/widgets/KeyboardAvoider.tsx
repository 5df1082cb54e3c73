import { type ReactNode, type Ref, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, type ScrollViewProps, StyleSheet, View } from 'react-native';

interface AvoiderProps {
  children?: ReactNode;
  /** Off: the content keeps its size (it handles the keyboard itself). */
  enabled?: boolean;
}

/**
 * Shrinks its content by the part of it that the keyboard covers, on both phones (Android draws
 * edge to edge, so its window no longer shrinks for the keyboard by itself).
 *
 * The platform's avoiding view measures itself from its parent but the keyboard from the top of
 * the window: its offset has to be where its parent lies in the window. The parent here is this
 * component's own box, measured once laid out, wherever the screen puts it (below a header, the
 * status bar, a logo).
 */
export function KeyboardAvoider({ children, enabled = true }: AvoiderProps) {
  const box = useRef<View>(null);
  const [offset, setOffset] = useState(0);
  return (
    <View
      ref={box}
      style={styles.fill}
      onLayout={() => box.current?.measureInWindow((_x, y) => setOffset((now) => (now === y ? now : y)))}
    >
      <KeyboardAvoidingView
        behavior="padding"
        enabled={enabled}
        keyboardVerticalOffset={offset}
        style={styles.fill}
        testID="keyboard-avoider"
      >
        {children}
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * The scrolling body of a form whose fields stay visible above the keyboard. On iOS the scroll
 * view itself insets its content by the keyboard and scrolls the focused field into view; on
 * Android it shrinks above the keyboard, and the platform's scroll view brings the focused field
 * back into view as it shrinks.
 */
export function FormScrollView({ ref, ...props }: ScrollViewProps & { ref?: Ref<ScrollView> }) {
  return (
    <KeyboardAvoider enabled={Platform.OS !== 'ios'}>
      <ScrollView ref={ref} keyboardShouldPersistTaps="handled" automaticallyAdjustKeyboardInsets {...props} />
    </KeyboardAvoider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
