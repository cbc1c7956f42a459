import {
  useEffect,
  useState,
  type Dispatch,
  type ReactNode,
  type RefObject,
  type SetStateAction,
} from 'react';
import { StyleSheet, Text, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import { LeftToRight } from '../../platform/direction';
import { Portal, useTheme } from '../../platform/ui';

// A card's name shown under it while a finger rests on it (or a mouse rests over it): a
// long press shows the name and opens nothing; only a tap opens the card.

/** Gap between the card and its tooltip. */
export const TOOLTIP_GAP = 5;
/** How long a finger or a mouse must rest on the card. */
export const TOOLTIP_DELAY_MS = 500;
/** How long the name stays after the finger lifts. */
export const TOOLTIP_LINGER_MS = 1500;
// The tooltip keeps this far from the window's edges.
const EDGE = 8;

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Where the tooltip goes: centred under the card, 5 below it; above it when the window ends
 * first; moved sideways to stay inside the window.
 */
export function tooltipPlace(
  card: Box,
  tip: { width: number; height: number },
  window: { width: number; height: number },
): { left: number; top: number } {
  const below = card.y + card.height + TOOLTIP_GAP;
  const top = below + tip.height <= window.height ? below : Math.max(EDGE, card.y - TOOLTIP_GAP - tip.height);
  const centred = card.x + (card.width - tip.width) / 2;
  const left = Math.max(EDGE, Math.min(centred, window.width - EDGE - tip.width));
  return { left, top };
}

// Both the card and the tooltip are measured before the tooltip is seen.
interface Shown {
  card: Box | null;
  tip: { width: number; height: number } | null;
}

/** The handlers a card passes to its pressable, and the tooltip to draw beside it. */
export interface CardTooltip {
  onPressIn: () => void;
  onLongPress: () => void;
  onPressOut: () => void;
  onHoverIn: () => void;
  onHoverOut: () => void;
  tooltip: ReactNode;
}

/** The tooltip of the card that `anchor` holds. */
export function useCardTooltip(anchor: RefObject<View | null>, title: string): CardTooltip {
  const [shown, setShown] = useState<Shown | null>(null);
  // Made once per card: a card drawn again keeps its handlers, and nothing of the tooltip
  // itself is made until it shows.
  const [handlers] = useState(() => tooltipHandlers(anchor, setShown));
  useEffect(() => handlers.stop, [handlers]);
  return {
    onPressIn: handlers.onPressIn,
    onLongPress: handlers.onLongPress,
    onPressOut: handlers.onPressOut,
    onHoverIn: handlers.onHoverIn,
    onHoverOut: handlers.onHoverOut,
    tooltip: shown ? (
      <Tooltip
        title={title}
        shown={shown}
        onMeasured={(tip) => setShown((now) => (now ? { ...now, tip } : now))}
      />
    ) : null,
  };
}

function tooltipHandlers(
  anchor: RefObject<View | null>,
  setShown: Dispatch<SetStateAction<Shown | null>>,
): Omit<CardTooltip, 'tooltip'> & { stop: () => void } {
  let timer: ReturnType<typeof setTimeout> | null = null;
  // Whether a name is up, or about to be: only then has a lifted finger one to leave lingering.
  let showing = false;
  const stop = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const hideAfter = (ms: number) => {
    stop();
    timer = setTimeout(() => {
      timer = null;
      setShown(null);
    }, ms);
  };
  const show = () => {
    stop();
    showing = true;
    setShown({ card: null, tip: null });
    anchor.current?.measureInWindow((x, y, width, height) =>
      setShown((now) => (now ? { ...now, card: { x, y, width, height } } : now)),
    );
  };
  return {
    stop,
    // A press starts afresh: a name shown by the mouse resting there must not stay over the
    // screen the press opens.
    onPressIn: () => {
      showing = false;
      hideAfter(0);
    },
    onLongPress: show,
    onPressOut: () => {
      // Only a long press leaves a tooltip to linger; a tap has none to hide.
      if (showing) hideAfter(TOOLTIP_LINGER_MS);
    },
    onHoverIn: () => {
      stop();
      timer = setTimeout(show, TOOLTIP_DELAY_MS);
    },
    onHoverOut: () => {
      showing = false;
      hideAfter(0);
    },
  };
}

function Tooltip({
  title,
  shown,
  onMeasured,
}: {
  title: string;
  shown: Shown;
  onMeasured: (size: { width: number; height: number }) => void;
}) {
  const theme = useTheme();
  const window = useWindowDimensions();
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (!shown.tip || shown.tip.width !== width || shown.tip.height !== height) onMeasured({ width, height });
  };
  // Drawn once unseen to learn its size, then placed.
  const place = shown.card && shown.tip ? tooltipPlace(shown.card, shown.tip, window) : { left: 0, top: 0 };
  // Placed by the window's own left and top, which a phone laid out right to left would swap.
  return (
    <Portal>
      <LeftToRight
        testID="tooltip"
        onLayout={onLayout}
        pointerEvents="none"
        style={[
          styles.tooltip,
          {
            ...place,
            maxWidth: window.width - 2 * EDGE,
            backgroundColor: theme.colors.onSurface,
            borderRadius: theme.roundness,
            opacity: shown.card && shown.tip ? 1 : 0,
          },
        ]}
      >
        <Text
          accessibilityLiveRegion="polite"
          numberOfLines={1}
          style={[theme.fonts.labelLarge, { color: theme.colors.surface }]}
        >
          {title}
        </Text>
      </LeftToRight>
    </Portal>
  );
}

const styles = StyleSheet.create({
  tooltip: { position: 'absolute', justifyContent: 'center', paddingHorizontal: 16, height: 32 },
});
