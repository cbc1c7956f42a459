import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SubProductModel } from '../../model/subprod_model';
import { MaterialIcon } from '../../platform/icons';
import { NetworkImage } from '../../platform/image';
import { useAppNavigation, type ScreenProps } from '../../platform/navigation';
import { loadSubProducts } from '../../services/backend';
import { useLoadOnShow } from '../../use_load_on_show';
import { RedAppBar } from '../../widget/red_app_bar';
import { shimmerIcon } from '../../widget/shimmer';
import { CentredSpinner, ItemList, NoDataFound, RowAvatar } from './item_list';
import { tapTarget } from './tap_rule';

/** The items of one programme; each opens its web page, or its video for the tips programme. */
export function ListPage({ route }: ScreenProps<'ListPage'>) {
  const { product } = route.params;
  const navigation = useAppNavigation();
  const loaded = useLoadOnShow('ListPage loadProducts', () => loadSubProducts(product.id));

  const onPressItem = useCallback(
    (item: SubProductModel) => {
      const target = tapTarget(product.name, item);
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

  const body = () => {
    if (loaded === null) return <CentredSpinner />;
    if (loaded.value.length === 0) return <NoDataFound />;
    return <ItemList items={loaded.value} avatar={avatar} onPressItem={onPressItem} />;
  };

  return (
    <View style={styles.screen} testID="ListPage">
      <RedAppBar title={product.name} />
      {body()}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  picture: { width: '100%', height: '100%' },
});
