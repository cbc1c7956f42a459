import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useTexts } from '../../language/app_language';
import { FadeIn } from '../../platform/fade_in';
import { loadSetting, type SplashHandOver } from './settings_request';

export const FADE_IN_MS = 2000;

/**
 * The app's first screen, over the whole app: the navigator with home is built under it once
 * the settings have come, and shows when it goes.
 */
export function SplashScreen(handOver: SplashHandOver) {
  useEffect(() => {
    let shown = true;
    void loadSetting(handOver, () => shown);
    return () => {
      shown = false;
    };
    // Once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const texts = useTexts();

  return (
    <View style={styles.screen} testID="SplashScreen">
      <Image
        source={require('../../../assets/icons/splash.png')}
        style={styles.background}
        resizeMode="stretch"
      />
      <FadeIn durationMs={FADE_IN_MS} style={styles.logoBox} testID="splash-logo">
        <Image
          source={require('../../../assets/icons/appLogo.png')}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel={texts['app.title']}
        />
      </FadeIn>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
  background: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  logoBox: { width: 200, height: 200 },
  logo: { width: 200, height: 200 },
});
