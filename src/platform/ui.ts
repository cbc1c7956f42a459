// The Material 3 components the screens use.
export {
  ActivityIndicator,
  Appbar,
  Button,
  Dialog,
  IconButton,
  List,
  MD3LightTheme,
  PaperProvider,
  Portal,
  ProgressBar,
  Surface,
  Tooltip,
  TouchableRipple,
  useTheme,
} from 'react-native-paper';
export type { MD3Theme } from 'react-native-paper';
