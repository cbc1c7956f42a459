import { useCallback, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useAppNavigation, type ScreenProps } from '../../links/routes';
import { videoSubCategoriesSource } from '../../catalogue/item_lists';
import { useLoadOnShow } from '../../catalogue/use_load_on_show';
import { RedAppBar } from '../../ui/red_app_bar';
import { ItemList, ListBody, RowAvatar } from '../../ui/item_list';

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  play: { width: 24, height: 24 },
});

// The app's own play symbol, the same on every row: no row fetches anything.
const playAvatar = (
  <RowAvatar>
    <Image source={require('../../../assets/icons/play.png')} style={styles.play} resizeMode="contain" />
  </RowAvatar>
);

/** The video sub-categories of the tips programme; every row opens the programme's whole list. */
export function SubCatPage({ route }: ScreenProps<'SubCatPage'>) {
  const { product } = route.params;
  const navigation = useAppNavigation();
  const [source] = useState(() => videoSubCategoriesSource(product.id));
  const loaded = useLoadOnShow(source);

  // The tapped sub-category is not handed on: the list page shows all of the programme's videos.
  const onPressItem = useCallback(() => navigation.push('ListPage', { product }), [navigation, product]);

  return (
    <View style={styles.screen} testID="SubCatPage">
      <RedAppBar title={product.name} />
      <ListBody loaded={loaded}>
        {(items) => <ItemList items={items} avatar={playAvatar} onPressItem={onPressItem} />}
      </ListBody>
    </View>
  );
}
