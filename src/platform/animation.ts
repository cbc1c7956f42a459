// The animation and gesture libraries, for the drawer frame, the shimmer and the fades.
export {
  default as Animated,
  Easing,
  cancelAnimation,
  interpolate,
  interpolateColor,
  runOnJS,
  useAnimatedStyle,
  useDerivedValue,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
export type { SharedValue } from 'react-native-reanimated';
export { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
