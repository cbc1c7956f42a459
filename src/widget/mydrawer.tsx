import { StyleSheet, View } from 'react-native';

import { useAppNavigation } from '../platform/navigation';
import { List } from '../platform/ui';
import type { DrawerController } from './drawer_controller';

export interface MyDrawerProps {
  /** The job-application setting from start-up; the Job Application entry needs exactly "true". */
  jobApplicationSetting: string;
  /** The home screen's drawer controller, for entries that close the drawer. */
  controller: DrawerController;
}

/** The side drawer's content; its other entries come with the drawer work. */
export function MyDrawer({ jobApplicationSetting }: MyDrawerProps) {
  const navigation = useAppNavigation();
  return (
    <View style={styles.drawer} testID="MyDrawer">
      {jobApplicationSetting === 'true' ? (
        <List.Item title="Job Application" onPress={() => navigation.push('FeedbackForms')} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ drawer: { flex: 1 } });
