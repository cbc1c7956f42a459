// The libraries' own files that library_internals.ts reads,
// typed by the libraries' indexes, which export the same values.
declare module 'react-native-paper/lib/module/components/ActivityIndicator' {
  export { ActivityIndicator as default } from 'react-native-paper';
}
declare module 'react-native-paper/lib/module/components/Appbar' {
  export { Appbar as default } from 'react-native-paper';
}
declare module 'react-native-paper/lib/module/components/Button/Button' {
  export { Button as default } from 'react-native-paper';
}
declare module 'react-native-paper/lib/module/components/Dialog/Dialog' {
  export { Dialog as default } from 'react-native-paper';
}
declare module 'react-native-paper/lib/module/components/IconButton/IconButton' {
  export { IconButton as default } from 'react-native-paper';
}
declare module 'react-native-paper/lib/module/core/PaperProvider' {
  export { PaperProvider as default } from 'react-native-paper';
}
declare module 'react-native-paper/lib/module/components/Portal/Portal' {
  export { Portal as default } from 'react-native-paper';
}
declare module 'react-native-paper/lib/module/components/ProgressBar' {
  export { ProgressBar as default } from 'react-native-paper';
}
declare module 'react-native-paper/lib/module/components/Surface' {
  export { Surface as default } from 'react-native-paper';
}
declare module 'react-native-paper/lib/module/components/TouchableRipple/TouchableRipple' {
  export { TouchableRipple as default } from 'react-native-paper';
}
declare module 'react-native-paper/lib/module/core/theming' {
  export { useTheme } from 'react-native-paper';
}
declare module 'react-native-paper/lib/module/styles/themes/v3/LightTheme' {
  export { MD3LightTheme } from 'react-native-paper';
}
