import { Component, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { showAlertMessage } from '../../core/alerts';
import { COLOR, MESSAGE } from '../../core/constants';
import { useScreenNavigation, useScreenRoute } from '../navigation/screenScope';
import { AppButton } from './AppButton';
import { palette } from '../../theme/theme';

interface BoundaryProps {
  /** A change (new route parameters) gives the screen another try. */
  resetKey: unknown;
  canGoBack: () => boolean;
  goBack: () => void;
  children: ReactNode;
}

interface BoundaryState {
  failed: boolean;
  resetKey: unknown;
}

/** The notice a screen that failed to draw shows in its place. */
export const SCREEN_FAILED = 'This screen could not be shown.';

/**
 * Keeps a screen that throws while drawing from blanking the whole app: the screen's place shows
 * a notice with a way back and another try, and the error banner shows once.
 */
export class ScreenBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false, resetKey: this.props.resetKey };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: BoundaryProps, state: BoundaryState): Partial<BoundaryState> | null {
    return props.resetKey === state.resetKey ? null : { failed: false, resetKey: props.resetKey };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    console.error('A screen failed to draw', error, info.componentStack);
    showAlertMessage(MESSAGE.ERROR);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.notice} role="alert">
        <Text style={styles.text}>{SCREEN_FAILED}</Text>
        {this.props.canGoBack() ? <AppButton title="Go back" onPress={this.props.goBack} style={styles.button} /> : null}
        <AppButton title="Try again" secondary onPress={() => this.setState({ failed: false })} style={styles.button} />
      </View>
    );
  }
}

/** The screen inside its own boundary, within the screen's scope (`withScreenScope`). */
export function withScreenBoundary(screen: ComponentType<never>): ComponentType<object> {
  // A screen declares what it reads of the props the navigator hands every screen.
  const Screen = screen as ComponentType<object>;
  function GuardedScreen(props: object) {
    const navigation = useScreenNavigation();
    const route = useScreenRoute();
    return (
      <ScreenBoundary resetKey={route.params} canGoBack={() => navigation.canGoBack()} goBack={() => navigation.goBack()}>
        <Screen {...props} />
      </ScreenBoundary>
    );
  }
  GuardedScreen.displayName = `Guarded(${Screen.displayName ?? Screen.name})`;
  return GuardedScreen;
}

const styles = StyleSheet.create({
  notice: { flex: 1, alignItems: 'stretch', justifyContent: 'center', padding: 24, backgroundColor: COLOR.WHITE },
  text: { fontSize: 16, color: palette.text, textAlign: 'center', marginBottom: 16 },
  button: { marginTop: 12 },
});
