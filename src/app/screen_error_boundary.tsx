import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { currentTexts } from '../language/app_language';
import { ENGLISH } from '../language/texts_en';
import { describeError, logError } from '../platform/log';
import { TouchableRipple } from '../platform/ui';
import { customTextWidget } from '../ui/text';
import { BRAND_RED } from '../ui/theme';

export const SCREEN_FAULT_TEXT = ENGLISH['screen.fault'];
export const BACK_HOME_LABEL = ENGLISH['screen.backHome'];

interface Props {
  /** The screen's name, for the debug line. */
  screen: string;
  /** Leaves the broken screen for the home screen. */
  onHome: () => void;
  children: ReactNode;
}

/**
 * A screen that fails to draw shows a short message and a way home, not a white page;
 * what went wrong goes to the debug log only.
 */
export class ScreenErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    logError(`${this.props.screen} could not be shown: ${describeError(error)}`);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const texts = currentTexts();
    return (
      <View style={styles.screen} testID="ScreenFault" accessibilityRole="alert">
        {customTextWidget(texts['screen.fault'], { fontSize: 16, textAlign: 'center' })}
        <TouchableRipple
          testID="home-button"
          accessibilityRole="button"
          style={styles.button}
          onPress={this.props.onHome}
        >
          {customTextWidget(texts['screen.backHome'], { color: '#FFFFFF', textAlign: 'center' })}
        </TouchableRipple>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#FFFFFF',
  },
  button: {
    marginTop: 24,
    minHeight: 45,
    minWidth: 160,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 22,
    justifyContent: 'center',
    backgroundColor: BRAND_RED,
  },
});
