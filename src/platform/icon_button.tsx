import { type ComponentProps, forwardRef } from 'react';
import { Platform, StyleSheet, type View } from 'react-native';

import { IconButton as LibraryIconButton } from './library_internals';

type IconButtonProps = ComponentProps<typeof LibraryIconButton>;

/**
 * The library's icon button. In a browser the focus ring follows the focused control's own
 * corners (public/index.html); the library rounds only the frame around the button, which would
 * cut the ring's corners off, so here the button itself is round too.
 */
export const IconButton = forwardRef<View, IconButtonProps>(function IconButton(
  { contentStyle, ...props },
  ref,
) {
  return <LibraryIconButton ref={ref} {...props} contentStyle={[styles.round, contentStyle]} />;
});

const styles = StyleSheet.create({ round: Platform.OS === 'web' ? { borderRadius: 9999 } : {} });
