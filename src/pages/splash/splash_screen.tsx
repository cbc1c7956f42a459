import { useEffect, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, View } from 'react-native';

import { handOverToHome } from '../../platform/linking';
import { debugLog, describeError } from '../../platform/log';
import type { ScreenProps } from '../../platform/navigation';
import { loadJobApplicationSetting } from '../../services/backend';

export const FADE_IN_MS = 2000;
export const HAND_OVER_DELAY_MS = 2000;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The settings, or null when they could not be had (the failure goes to the debug log). */
async function requestSetting(): Promise<string | null> {
  try {
    return await loadJobApplicationSetting();
  } catch (error) {
    debugLog(`Settings fetch failed: ${describeError(error)}`);
    return null;
  }
}

/**
 * The settings, once two seconds have passed since their answer (or their failure). The
 * two seconds are counted from the answer itself, not from when the splash screen gets to
 * it: at the app's start the answer can come while the first frame is still being built.
 */
async function requestHandOver(): Promise<string | null> {
  const setting = await requestSetting();
  await delay(HAND_OVER_DELAY_MS);
  return setting;
}

let startedRequest: Promise<string | null> | null = null;

/**
 * Sends the settings request at the app's start, before anything is drawn; the splash
 * screen takes its answer when it shows.
 */
export function startSettingsRequest(): void {
  startedRequest ??= requestHandOver();
}

/** The request started at the app's start, once; a splash shown again asks afresh. */
function takeHandOver(): Promise<string | null> {
  const request = startedRequest ?? requestHandOver();
  startedRequest = null;
  return request;
}

/**
 * Waits for the settings and, two seconds after the answer, replaces the splash screen
 * with the home screen. A failed fetch or an answer of the wrong shape hands over too,
 * with the job application hidden, so nobody is left on the splash screen.
 */
export async function loadSetting(
  navigation: Pick<ScreenProps<'SplashScreen'>['navigation'], 'replace'>,
  isShown: () => boolean,
): Promise<void> {
  const jobApplicationSetting = await takeHandOver();
  if (!isShown()) return;
  if (jobApplicationSetting !== null) debugLog(`JobApplication ${jobApplicationSetting}`);
  handOverToHome(navigation, jobApplicationSetting ?? '');
}

export function SplashScreen({ navigation }: ScreenProps<'SplashScreen'>) {
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    let shown = true;
    void loadSetting(navigation, () => shown);
    const fadeIn = Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_IN_MS,
      easing: Easing.linear,
      useNativeDriver: true,
    });
    fadeIn.start();
    return () => {
      shown = false;
      fadeIn.stop();
    };
    // Once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.screen} testID="SplashScreen">
      <Image
        source={require('../../../assets/icons/splash.png')}
        style={styles.background}
        resizeMode="stretch"
      />
      <Animated.View style={[styles.logoBox, { opacity }]} testID="splash-logo">
        <Image
          source={require('../../../assets/icons/appLogo.png')}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="Corvend Welfare Trust"
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  background: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  logoBox: { width: 200, height: 200 },
  logo: { width: 200, height: 200 },
});
