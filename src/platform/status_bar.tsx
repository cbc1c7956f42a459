import { StatusBar } from 'expo-status-bar';

/** The phone's status bar icons: light over the red app bar, dark over a light screen. */
export function AppStatusBar({ icons }: { icons: 'light' | 'dark' }) {
  return <StatusBar style={icons} />;
}
