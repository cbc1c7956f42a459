import { memo, useCallback, type ReactNode } from 'react';
import { StyleSheet, View, VirtualizedList, type ListRenderItem } from 'react-native';

import type { SubProductList, SubProductModel } from '../catalogue/subprod_model';
import { useTexts } from '../language/app_language';
import { TouchableRipple } from '../platform/ui';
import { ActivityIndicator } from '../platform/ui_progress';
import { customTextWidget } from './text';
import { BRAND_RED } from './theme';
import type { LoadView } from '../catalogue/use_load_on_show';
import { OfflineBar, RetryLine } from './load_trouble';

// The body of the programme lists (items and video sub-categories): a spinner
// until the answer is in (with the line that says it is trying again, after a failure),
// "No Data Found" for none, else the rows; over an answer kept from an earlier visit, the
// bar that says so.

/** A row is at least this high; a long title (or a large font setting) makes it taller. */
const ROW_MIN_HEIGHT = 72;
const AVATAR_RADIUS = 22;
const ROW_TITLE_GREY = '#6A6A6A';

/** A screenful first and per batch, half a screen kept above and below what shows: thousands
 * of rows cost what one screen costs. */
export const LONG_LIST_WINDOW = {
  initialNumToRender: 12,
  maxToRenderPerBatch: 12,
  updateCellsBatchingPeriod: 30,
  windowSize: 2,
  removeClippedSubviews: true,
} as const;

/** The spinner in the middle of the body; after a failed load, the retry line beneath it. */
export function CentredSpinner({ onRetry }: { onRetry?: () => void }) {
  const texts = useTexts();
  return (
    <View style={styles.centre}>
      <ActivityIndicator accessibilityLabel={texts['common.loading']} color={BRAND_RED} size="large" />
      {onRetry ? <RetryLine onRetry={onRetry} /> : null}
    </View>
  );
}

/** A list screen's body, by where its load stands; `rows` draws the list once there is one. */
export function ListBody({
  loaded,
  children: rows,
}: {
  loaded: LoadView<SubProductList>;
  children: (items: SubProductList) => ReactNode;
}) {
  const { value, savedAt, failed, tryAgain } = loaded;
  if (value === null) return <CentredSpinner onRetry={failed ? tryAgain : undefined} />;
  return (
    <>
      {savedAt === null ? null : <OfflineBar savedAt={savedAt} onRetry={tryAgain} />}
      {value.length === 0 ? <NoDataFound /> : rows(value)}
    </>
  );
}

export function NoDataFound() {
  const texts = useTexts();
  return (
    <View style={styles.centre}>
      {customTextWidget(texts['list.noData'], { color: '#000000', fontSize: 18 })}
    </View>
  );
}

/** The round red badge at the start of a row: the same on every row, so screen readers skip it. */
export function RowAvatar({ children }: { children: ReactNode }) {
  return (
    <View style={styles.avatar} aria-hidden>
      {children}
    </View>
  );
}

interface ItemRowProps {
  item: SubProductModel;
  avatar: ReactNode;
  onPress: (item: SubProductModel) => void;
}

const ItemRow = memo(function ItemRow({ item, avatar, onPress }: ItemRowProps) {
  return (
    <TouchableRipple
      style={styles.row}
      accessibilityRole="button"
      accessibilityLabel={item.title ?? ''}
      onPress={() => onPress(item)}
    >
      <View style={styles.rowContent}>
        {avatar}
        <View style={styles.rowTitle}>
          {customTextWidget(item.title, { color: ROW_TITLE_GREY, fontSize: 15 })}
        </View>
      </View>
    </TouchableRipple>
  );
});

export interface ItemListProps {
  items: SubProductList;
  /** The same badge on every row; made once by the screen. */
  avatar: ReactNode;
  onPressItem: (item: SubProductModel) => void;
}

// Rows have no id the backend promises to keep unique, so their place is their key.
const keyOf = (_: SubProductModel, index: number) => String(index);
const itemAt = (items: SubProductList, index: number) => items.item(index);
const countOf = (items: SubProductList) => items.length;

/**
 * The rows, built as they scroll into view. A programme may have thousands of items:
 * only about three screens of rows exist at any time. Rows are measured as they are laid
 * out, since a title takes as many lines as it needs, so the list grows as it is scrolled.
 */
export function ItemList({ items, avatar, onPressItem }: ItemListProps) {
  const renderItem = useCallback<ListRenderItem<SubProductModel>>(
    ({ item }) => <ItemRow item={item} avatar={avatar} onPress={onPressItem} />,
    [avatar, onPressItem],
  );
  return (
    <VirtualizedList
      style={styles.list}
      data={items}
      getItem={itemAt}
      getItemCount={countOf}
      renderItem={renderItem}
      keyExtractor={keyOf}
      {...LONG_LIST_WINDOW}
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  row: { minHeight: ROW_MIN_HEIGHT, justifyContent: 'center' },
  rowContent: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  rowTitle: { flex: 1, marginStart: 16 },
  avatar: {
    width: AVATAR_RADIUS * 2,
    height: AVATAR_RADIUS * 2,
    borderRadius: AVATAR_RADIUS,
    backgroundColor: BRAND_RED,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
