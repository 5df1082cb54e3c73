import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';

import { BUTTON, DEVICE_HEIGHT, DEVICE_WIDTH } from '../core/constants';
import { ScreenHeader } from '../shell/ScreenHeader';
import { AppButton } from '../shell/widgets/AppButton';
import { LoadingIndicator } from '../shell/widgets/LoadingIndicator';
import { FeaturedCarousel } from './FeaturedCarousel';
import { useFeaturedProfiles } from './useFeaturedProfiles';

const CARD_WIDTH = DEVICE_WIDTH - 80;

export function WelcomeScreen({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  const { loading, items, imagePath, scroller, onSettle } = useFeaturedProfiles(navigation, CARD_WIDTH);
  return (
    <ScreenHeader>
      <StatusBar style="light" />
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
    </ScreenHeader>
  );
}

const styles = StyleSheet.create({
  buttons: { paddingHorizontal: 40, paddingTop: 30 },
  second: { marginTop: 16 },
  band: { position: 'absolute', left: 0, right: 0, bottom: 40, height: Math.round(DEVICE_HEIGHT / 3), justifyContent: 'center' },
});
