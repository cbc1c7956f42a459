import { StyleSheet, View } from 'react-native';

import type { DrawerController } from './drawer_controller';

export interface MyDrawerProps {
  /** The job-application setting from start-up; the Job Application entry needs exactly "true". */
  jobApplicationSetting: string;
  /** The home screen's drawer controller, for entries that close the drawer. */
  controller: DrawerController;
}

/** The side drawer's content; its entries come with the drawer work. */
export function MyDrawer(_props: MyDrawerProps) {
  return <View style={styles.drawer} testID="MyDrawer" />;
}

const styles = StyleSheet.create({ drawer: { flex: 1 } });
