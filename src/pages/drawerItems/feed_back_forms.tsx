import { StyleSheet, View } from 'react-native';

import { ThemeAppBar } from '../../widget/theme_app_bar';

// The application form itself comes with the job application work; until then the screen shows its title.
export function FeedbackForms() {
  return (
    <View style={styles.screen} testID="FeedbackForms">
      <ThemeAppBar title="Job Application" />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#FFFFFF' } });
