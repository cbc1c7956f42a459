import { Fragment, memo, useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';

import type { ProductModel } from '../../catalogue/product_model';
import { useTexts } from '../../language/app_language';
import { ENGLISH } from '../../language/texts_en';
import { headingProps } from '../../platform/heading';
import { MaterialIcon } from '../../platform/icons';
import { useAppNavigation, type ScreenProps } from '../../links/routes';
import { Appbar, IconButton, useTheme } from '../../platform/ui';
import { programmesSource } from '../../catalogue/backend';
import { BRAND_RED } from '../../ui/theme';
import { useLoadOnShow } from '../../catalogue/use_load_on_show';
import { getLayout, gridDelegate, type TileLayout } from './grid_layout';
import { DrawerController, useDrawerOpen } from '../drawer/drawer_controller';
import { DrawerFrame } from '../drawer/drawer_frame';
import { OfflineBar, RetryLine } from '../../ui/load_trouble';
import { MyDrawer } from '../drawer/drawer';
import { RenderedInSlices } from '../../ui/render_in_slices';
import { homeColumnCount } from './home_columns';
import { ButtomShimmer, HomePageButton } from './home_page_button';
import { programmeOf, type Programme } from './routing';

export const HOME_TITLE = ENGLISH['app.title'];
export const PLACEHOLDER_COUNT = 10;

const HOME_GRID = { rowHeight: 150, rowSpacing: 2, columnSpacing: 0 } as const;
const PLACEHOLDER_MARGIN = 8;
const BUTTON_MARGIN = 4;
const MENU_FADE_MS = 250;
const NO_PRODUCTS: ProductModel[] = [];
// How long, under the splash screen, the placeholders wait for the programmes to come first.
const PLACEHOLDERS_AFTER_MS = 200;

export function HomePage({ route }: ScreenProps<'HomePage'>) {
  const [drawerController] = useState(() => new DrawerController());
  const [source] = useState(programmesSource);
  const { value: products, savedAt, failed, tryAgain } = useLoadOnShow(source);
  const menuButton = useRef<View>(null);
  return (
    <DrawerFrame
      testID="HomePage"
      controller={drawerController}
      opener={menuButton}
      drawer={
        <MyDrawer jobApplicationSetting={route.params.jobApplicationSetting} controller={drawerController} />
      }
    >
      <HomeScreen
        drawerController={drawerController}
        menuButton={menuButton}
        products={products ?? NO_PRODUCTS}
        savedAt={savedAt}
        failed={products === null && failed}
        tryAgain={tryAgain}
      />
    </DrawerFrame>
  );
}

type MenuButtonRef = RefObject<View | null>;

function HomeScreen({
  drawerController,
  menuButton,
  products,
  savedAt,
  failed,
  tryAgain,
}: {
  drawerController: DrawerController;
  menuButton: MenuButtonRef;
  products: ProductModel[];
  /** When the programmes shown were saved, when they are the ones kept from an earlier visit. */
  savedAt: number | null;
  /** The programmes could not be loaded yet: the placeholders stay and the line says so. */
  failed: boolean;
  tryAgain: () => void;
}) {
  const theme = useTheme();
  const cells = useMemo(() => gridCells(products), [products]);
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <HomeAppBar drawerController={drawerController} menuButton={menuButton} />
      {savedAt === null ? null : <OfflineBar savedAt={savedAt} onRetry={tryAgain} />}
      {/* Its own step after the app bar, built under the splash screen. The programmes' answer
          mostly comes within moments: the placeholders wait that long for it rather than be
          built only to be replaced at once, and the programmes come in the one render that
          draws them. */}
      <RenderedInSlices now={products.length > 0} afterMs={PLACEHOLDERS_AFTER_MS}>
        <ProgrammeGrid cells={cells} />
      </RenderedInSlices>
      {failed ? <RetryLine onRetry={tryAgain} /> : null}
    </View>
  );
}

/** One grid cell: a programme's button, or a placeholder while there are none. */
type Cell = { readonly key: string; readonly programme: Programme | null };

/** Ten placeholders until the programmes are there; then one button for each that can have one (see programmeOf). */
export function gridCells(products: readonly ProductModel[]): Cell[] {
  if (products.length === 0) {
    return Array.from({ length: PLACEHOLDER_COUNT }, (_, i) => ({
      key: `placeholder-${i}`,
      programme: null,
    }));
  }
  return products.flatMap((product, i) => {
    const programme = programmeOf(product);
    return programme ? [{ key: `${i}-${programme.id}`, programme }] : [];
  });
}

// Kept from re-rendering with the grid: the programmes' arrival changes nothing in the bar.
const HomeAppBar = memo(function HomeAppBar({
  drawerController,
  menuButton,
}: {
  drawerController: DrawerController;
  menuButton: MenuButtonRef;
}) {
  const navigation = useAppNavigation();
  const theme = useTheme();
  const texts = useTexts();
  const isOpen = useDrawerOpen(drawerController);
  // Only opens: while the drawer is open a layer over the home screen takes the tap and closes it.
  const _handleMenuButtonPressed = () => drawerController.open();
  // Plain icon buttons: the app bar's own action re-animates its glyph on every render.
  return (
    <Appbar.Header style={styles.bar} mode="small">
      <IconButton
        ref={menuButton}
        testID="menu-button"
        accessibilityLabel={isOpen ? texts['home.closeMenu'] : texts['home.openMenu']}
        icon={({ size }) => <MenuGlyph open={isOpen} size={size} />}
        onPress={_handleMenuButtonPressed}
      />
      {/* Its own text, not the bar's one line: on a narrow or zoomed screen it wraps, and the bar grows. */}
      <Appbar.Content
        title={
          <Text {...headingProps()} style={[theme.fonts.titleLarge, styles.title]}>
            {texts['app.title']}
          </Text>
        }
      />
      <IconButton
        testID="bell-button"
        accessibilityLabel={texts['home.openNotifications']}
        icon={({ size }) => <MaterialIcon name="notifications" size={size} color="#FFFFFF" />}
        onPress={() => navigation.push('NotificationPage')}
      />
    </Appbar.Header>
  );
});

/** The menu glyph while the drawer is closed, the close glyph while it is open, cross-fading. */
function MenuGlyph({ open, size }: { open: boolean; size: number }) {
  const [shown] = useState(() => new Animated.Value(open ? 1 : 0));
  const [hidden] = useState(() => Animated.subtract(1, shown));
  useEffect(() => {
    const fade = Animated.timing(shown, {
      toValue: open ? 1 : 0,
      duration: MENU_FADE_MS,
      easing: Easing.linear,
      useNativeDriver: true,
    });
    fade.start();
    return () => fade.stop();
  }, [open, shown]);
  return (
    <View style={{ width: size, height: size }}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: hidden }]}>
        <MaterialIcon name="menu" size={size} color="#FFFFFF" />
      </Animated.View>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: shown }]}>
        <MaterialIcon name="close" size={size} color="#FFFFFF" />
      </Animated.View>
    </View>
  );
}

type GridRowData = readonly Cell[];

/**
 * Up to this many rows the grid is a plain scroll view of its rows, built whole: a virtualised
 * list's cells each measure themselves, which costs more than the few rows it would spare.
 * More programmes than that take a list that builds only the rows near the screen.
 */
export const PLAIN_GRID_MAX_ROWS = 20;

function ProgrammeGrid({ cells }: { cells: Cell[] }) {
  const { width: windowWidth } = useWindowDimensions();
  // The window's width until the grid has measured its own, so the first frame is laid out already.
  const [width, setWidth] = useState(windowWidth);
  const layout = useMemo(
    () =>
      getLayout(gridDelegate({ ...HOME_GRID, columnCount: homeColumnCount(width) }), {
        crossAxisExtent: width,
        crossAxisDirection: 'left-to-right',
      }),
    [width],
  );
  const rows = useMemo(() => toRows(cells, layout.columnCount), [cells, layout.columnCount]);
  const onLayout = useCallback((event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width), []);

  if (rows.length <= PLAIN_GRID_MAX_ROWS) {
    return (
      <ScrollView style={styles.grid} onLayout={onLayout}>
        {rows.map((row, index) => (
          <Fragment key={rowKey(row)}>
            {index === 0 ? null : <RowGap />}
            <GridRow cells={row} layout={layout} />
          </Fragment>
        ))}
      </ScrollView>
    );
  }
  return <LongProgrammeGrid rows={rows} layout={layout} onLayout={onLayout} />;
}

// Many programmes: only the rows near the screen are built.
function LongProgrammeGrid({
  rows,
  layout,
  onLayout,
}: {
  rows: GridRowData[];
  layout: TileLayout;
  onLayout: (event: LayoutChangeEvent) => void;
}) {
  const renderItem = useCallback(
    ({ item }: { item: GridRowData }) => <GridRow cells={item} layout={layout} />,
    [layout],
  );
  return (
    <FlatList
      style={styles.grid}
      data={rows}
      renderItem={renderItem}
      keyExtractor={rowKey}
      ItemSeparatorComponent={RowGap}
      onLayout={onLayout}
      initialNumToRender={7}
      maxToRenderPerBatch={7}
      windowSize={5}
    />
  );
}

function toRows(cells: Cell[], columnCount: number): GridRowData[] {
  const rows: GridRowData[] = [];
  for (let start = 0; start < cells.length; start += columnCount)
    rows.push(cells.slice(start, start + columnCount));
  return rows;
}

function rowKey(row: GridRowData): string {
  return row[0]?.key ?? '';
}

function RowGap() {
  return <View style={styles.rowGap} />;
}

// A row is the tiles' height, or taller where a name needs more lines than the tile has room for
// (a narrow screen, a large text size): the name wraps, never cut, and the row's cards grow alike.
const GridRow = memo(function GridRow({ cells, layout }: { cells: GridRowData; layout: TileLayout }) {
  const columnSpacing = layout.columnPitch - layout.tileWidth;
  return (
    <View testID="grid-row" style={[styles.row, { minHeight: layout.tileExtent }]}>
      {cells.map((cell, column) => {
        const margin = cell.programme ? BUTTON_MARGIN : PLACEHOLDER_MARGIN;
        const size = { width: layout.tileWidth - 2 * margin, height: layout.tileExtent - 2 * margin };
        return (
          <View
            key={cell.key}
            style={{
              width: layout.tileWidth,
              marginStart: column === 0 ? 0 : columnSpacing,
              padding: margin,
            }}
          >
            {cell.programme ? <HomePageButton {...cell.programme} {...size} /> : <ButtomShimmer {...size} />}
          </View>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // A title on two lines makes the bar taller rather than being cut.
  bar: { backgroundColor: BRAND_RED, height: 'auto', minHeight: 64 },
  title: { color: '#FFFFFF', fontSize: 22, fontWeight: '700', paddingVertical: 8 },
  grid: { flex: 1 },
  rowGap: { height: HOME_GRID.rowSpacing },
  row: { flexDirection: 'row' },
});
