/*
 * Shows the items of the programme passed in through the route and sends each tap to the right
 * screen. The programme's id chooses the source that useLoadOnShow loads; its name goes to
 * tapTarget, which picks the screen to push. ListBody gets the load state and calls the function
 * inside it with the items, so the rows are built from loaded data.
 */
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SubProductModel } from '../../catalogue/subprod_model';
import { MaterialIcon } from '../../platform/icons';
import { NetworkImage } from '../../platform/image';
import { useAppNavigation, type ScreenProps } from '../../links/routes';
import { subProductsSource } from '../../catalogue/item_lists';
import { useLoadOnShow } from '../../catalogue/use_load_on_show';
import { RedAppBar } from '../../ui/red_app_bar';
import { shimmerIcon } from '../../ui/shimmer';
import { ItemList, ListBody, RowAvatar } from '../../ui/item_list';
import { tapTarget } from './tap_rule';

/** The items of one programme; each opens its web page, or its video for the tips programme. */
export function ListPage({ route }: ScreenProps<'ListPage'>) {
  const { product } = route.params;
  const navigation = useAppNavigation();
  // Kept in state so that every render hands useLoadOnShow the same source object. The function
  // form builds it for the first render instead of on each one.
  const [source] = useState(() => subProductsSource(product.id, 'ListPage loadProducts'));
  const loaded = useLoadOnShow(source);

  const onPressItem = useCallback(
    (item: SubProductModel) => {
      const target = tapTarget(product.name, item);
      // Checking the screen name narrows the union type, so each push gets the params that belong
      // to its own screen.
      if (target.screen === 'PlayVideoPage') navigation.push('PlayVideoPage', target.params);
      else navigation.push('WebViewScreen', target.params);
    },
    [navigation, product.name],
  );

  // Every row shows the programme's own picture, whatever the item carries.
  const avatar = useMemo(
    () => (
      <RowAvatar>
        <NetworkImage
          uri={product.image}
          style={styles.picture}
          contentFit="cover"
          placeholder={shimmerIcon()}
          fallback={<MaterialIcon name="error" color="#FFFFFF" />}
        />
      </RowAvatar>
    ),
    [product.image],
  );

  return (
    <View style={styles.screen} testID="ListPage">
      <RedAppBar title={product.name} />
      <ListBody loaded={loaded}>
        {(items) => <ItemList items={items} avatar={avatar} onPressItem={onPressItem} />}
      </ListBody>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  picture: { width: '100%', height: '100%' },
});
