/*
 * Shows the sign-up and login buttons above a carousel of featured profiles. `useFeaturedProfiles`
 * supplies the loading state, the profiles and the scroll handling, and the screen passes these on
 * to the carousel. While loading, an indicator takes the carousel's place; with no profiles the
 * band stays empty and the buttons still work.
 */
import { StatusBar } from 'expo-status-bar';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BUTTON, DEVICE_HEIGHT, DEVICE_WIDTH } from '../core/constants';
import { useScreenNavigation } from '../shell/navigation/screenScope';
import { ScreenHeader } from '../shell/ScreenHeader';
import { AppButton } from '../shell/widgets/AppButton';
import { LoadingIndicator } from '../shell/widgets/LoadingIndicator';
import { FeaturedCarousel } from './FeaturedCarousel';
import { useFeaturedProfiles } from './useFeaturedProfiles';

/**
 * The hook and the carousel must get the same width, or scroll offsets and cards would not match.
 * On a 390-point screen it is 310, the width left between the buttons' 40-point side paddings.
 */
const CARD_WIDTH = DEVICE_WIDTH - 80;

export function WelcomeScreen() {
  const navigation = useScreenNavigation();
  const { loading, items, imagePath, scroller, onSettle } = useFeaturedProfiles(CARD_WIDTH);
  return (
    <ScreenHeader>
      <StatusBar style="light" />
      {/* The carousel takes the room under the buttons; on a short screen the page scrolls to it. */}
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.buttons}>
          <AppButton title={BUTTON.SIGN_UP} onPress={() => navigation.navigate('Register')} />
          <AppButton title={BUTTON.SIGN_IN} onPress={() => navigation.navigate('Login')} secondary style={styles.second} />
        </View>
        <View style={styles.band}>
          {loading ? (
            <LoadingIndicator />
          ) : items.length > 0 ? (
            <FeaturedCarousel items={items} imagePath={imagePath} cardWidth={CARD_WIDTH} scroller={scroller} onSettle={onSettle} />
          ) : null}
        </View>
      </ScrollView>
    </ScreenHeader>
  );
}

/**
 * `flexGrow` lets the band fill the spare height, and its minimum is a third of the screen: 267
 * points for a height of 800.
 */
const styles = StyleSheet.create({
  buttons: { paddingHorizontal: 40, paddingTop: 30 },
  second: { marginTop: 16 },
  body: { flexGrow: 1 },
  band: { flexGrow: 1, minHeight: Math.round(DEVICE_HEIGHT / 3), marginTop: 16, marginBottom: 40, justifyContent: 'center' },
});
