import { memo, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { useTexts } from '../../language/app_language';
import { MaterialIcon } from '../../platform/icons';
import { NetworkImage } from '../../platform/image';
import { useAppNavigation } from '../../links/routes';
import { TouchableRipple, useTheme, type MD3Theme } from '../../platform/ui';
import { BRAND_RED } from '../../ui/theme';
import { SHIMMER_BASE, ShimmerText, shimmerIcon } from '../../ui/shimmer';
import { TOOLTIP_DELAY_MS, useCardTooltip } from './button_tooltip';
import { openedProduct, routeFor, type Programme } from './routing';

/**
 * The box a card is laid out in: a grid cell, or the social-media page's square. It is `height`
 * tall, or taller when its name needs more lines (a narrow screen, a large text size).
 */
export interface CardSize {
  width: number;
  height: number;
}

export type HomePageButtonProps = Programme & CardSize;

/** A programme on the home screen: its icon above its name; a tap opens the programme's screen. */
export const HomePageButton = memo(function HomePageButton({
  name,
  image,
  id,
  isgrid,
  width,
  height,
}: HomePageButtonProps) {
  const navigation = useAppNavigation();
  const look = cardLook(useTheme());
  return (
    <ButtonCard
      width={width}
      height={height}
      fillsCell
      leftBorder={styles.programmeBorder}
      tooltip={name}
      testID="HomePageButton"
      accessibilityLabel={name}
      onPress={() =>
        navigation.push(routeFor({ name, isgrid }), { product: openedProduct({ id, name, image }) })
      }
    >
      <Icon image={image} box={styles.programmeIcon} errorColor={look.errorColor} />
      <Text style={look.programmeLabel}>{name}</Text>
    </ButtonCard>
  );
});

export interface SocialMediaButtonProps extends CardSize {
  name: string;
  image: string;
  action: () => void;
}

/** The same card on the social-media page, running its own action instead of opening a programme. */
export const SocialMediaButton = memo(function SocialMediaButton({
  name,
  image,
  action,
  width,
  height,
}: SocialMediaButtonProps) {
  const look = cardLook(useTheme());
  return (
    <ButtonCard
      width={width}
      height={height}
      leftBorder={styles.socialBorder}
      tooltip={name}
      testID="SocialMediaButton"
      accessibilityLabel={name}
      onPress={action}
    >
      <Icon image={image} box={styles.socialIcon} errorColor={look.errorColor} />
      <Text style={look.socialLabel}>{name}</Text>
    </ButtonCard>
  );
});

/** A programme button still loading: the card with a shimmering disc and dots; a tap does nothing. */
export const ButtomShimmer = memo(function ButtomShimmer({ width, height }: CardSize) {
  const look = cardLook(useTheme());
  const texts = useTexts();
  return (
    <ButtonCard
      width={width}
      height={height}
      fillsCell
      leftBorder={styles.programmeBorder}
      tooltip="....."
      testID="ButtomShimmer"
      accessibilityLabel={texts['home.loadingProgramme']}
      onPress={doNothing}
    >
      {shimmerIcon()}
      <ShimmerText text="....." style={look.shimmerLabel} />
    </ButtonCard>
  );
});

function doNothing(): void {}

interface ButtonCardProps extends CardSize {
  /** In a grid row: as tall as the row, which the tallest card of the row sets. */
  fillsCell?: boolean;
  /** The red strip's width, as a style. */
  leftBorder: ViewStyle;
  tooltip: string;
  testID: string;
  accessibilityLabel: string;
  onPress: () => void;
  /** The icon and the label; the card spreads them evenly under an empty spacer. */
  children: [ReactNode, ReactNode];
}

// The raised card every variant shares: rounded, clipped, with a red strip down its starting edge.
// It is one stop for the keyboard and one element for a screen reader, named by its label.
function ButtonCard({
  width,
  height,
  fillsCell = false,
  leftBorder,
  tooltip,
  testID,
  accessibilityLabel,
  onPress,
  children,
}: ButtonCardProps) {
  const look = cardLook(useTheme());
  const anchor = useRef<View>(null);
  const tip = useCardTooltip(anchor, tooltip);
  return (
    <>
      <TouchableRipple
        ref={anchor}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        onPress={onPress}
        onPressIn={tip.onPressIn}
        onLongPress={tip.onLongPress}
        onPressOut={tip.onPressOut}
        onHoverIn={tip.onHoverIn}
        onHoverOut={tip.onHoverOut}
        delayLongPress={TOOLTIP_DELAY_MS}
        style={[look.card, { width, minHeight: height }, fillsCell && styles.fillsCell]}
      >
        <View style={styles.column}>
          <View />
          {children[0]}
          {children[1]}
          <View style={[styles.leftBorder, leftBorder]} />
        </View>
      </TouchableRipple>
      {tip.tooltip}
    </>
  );
}

function Icon({ image, box, errorColor }: { image: string | null; box: ViewStyle; errorColor: string }) {
  return (
    <NetworkImage
      uri={image}
      style={box}
      contentFit="fill"
      placeholder={shimmerIcon()}
      fallback={<MaterialIcon name="error" color={errorColor} />}
    />
  );
}

// The styles that follow from the theme, made once for each theme: a style object made anew
// on every render is worked out again each time, where a registered one is looked up.
const looks = new WeakMap<MD3Theme, ReturnType<typeof makeLook>>();

function cardLook(theme: MD3Theme) {
  let look = looks.get(theme);
  if (!look) {
    look = makeLook(theme);
    looks.set(theme, look);
  }
  return look;
}

function makeLook(theme: MD3Theme) {
  const programmeLabel = labelStyle(theme, 1.2);
  return {
    errorColor: theme.colors.onSurface,
    ...StyleSheet.create({
      card: { ...styles.card, backgroundColor: whiteTinted(theme.colors.surface) },
      programmeLabel,
      socialLabel: labelStyle(theme, 1),
      shimmerLabel: { ...programmeLabel, color: SHIMMER_BASE },
    }),
  };
}

/** The label: the theme's large body text, bold, enlarged by `scale`. */
function labelStyle(theme: MD3Theme, scale: number): TextStyle {
  const body = theme.fonts.bodyLarge;
  return {
    fontFamily: body.fontFamily,
    fontSize: body.fontSize * scale,
    // Tighter than the body text's own 1.5, so a two-line name fits under the icon in a 150-high tile.
    lineHeight: body.fontSize * scale * 1.2,
    letterSpacing: body.letterSpacing,
    fontWeight: '700',
    color: theme.colors.onSurface,
    textAlign: 'center',
    ...BREAK_LONG_WORDS,
  };
}

// A word longer than the card is wide goes on over two lines rather than being cut at the card's
// edge; Android's text does so by itself.
const BREAK_LONG_WORDS = Platform.select<TextStyle>({
  web: { wordBreak: 'break-word' } as TextStyle,
  default: {},
});

// A raised card takes on some of its tint colour; at this height the tint covers 14 %.
const TINT_SHARE = 0.14;

/** The card colour under a white surface tint. */
export function whiteTinted(hex: string): string {
  const rgb = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!rgb) return hex;
  const channel = (part: string | undefined) =>
    Math.round(parseInt(part ?? '0', 16) * (1 - TINT_SHARE) + 255 * TINT_SHARE)
      .toString(16)
      .padStart(2, '0');
  return `#${channel(rgb[1])}${channel(rgb[2])}${channel(rgb[3])}`.toUpperCase();
}

// Material's shadow at elevation 20; Android draws it natively from the elevation.
const ELEVATION_20 = Platform.select({
  android: { elevation: 20 },
  default: {
    boxShadow:
      '0px 10px 13px -6px rgba(0,0,0,0.2), 0px 20px 31px 3px rgba(0,0,0,0.14), 0px 8px 38px 7px rgba(0,0,0,0.12)',
  },
});

const styles = StyleSheet.create({
  card: { borderRadius: 20, overflow: 'hidden', ...ELEVATION_20 },
  fillsCell: { flexGrow: 1 },
  // Grows to the card's height, and makes the card taller when its name needs the room.
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'space-evenly' },
  leftBorder: { position: 'absolute', start: 0, top: 0, bottom: 0, backgroundColor: BRAND_RED },
  programmeBorder: { width: 2 },
  socialBorder: { width: 4 },
  // The card takes the touches, not the picture.
  programmeIcon: { width: 80, height: 90, pointerEvents: 'none' },
  socialIcon: { width: 75, height: 70, pointerEvents: 'none' },
});
