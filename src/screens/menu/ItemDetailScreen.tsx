import React, { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { MenuDish } from '../../api/dishAnswers';
import { Header } from '../../components/Header';
import { Text } from '../../components/Text';
import { t } from '../../i18n';
import type { ScreenProps } from '../../navigator/types';
import { DishRow } from './DishRow';
import { ImageViewer } from './ImageViewer';
import { LoadError } from '../../components/LoadError';
import { OptionSheet } from './OptionSheet';
import { useCategoryName } from './useCategoryName';
import { useItemDetail, type ItemActions } from './useItemDetail';
import { color, fontSize, space } from '../../components/theme';

export function ItemDetailScreen({ navigation, route }: ScreenProps<'itemdetail'>) {
  const detail = useItemDetail(route);
  const title = useCategoryName(route.params.key, route.params.cat_id);
  const [picture, setPicture] = useState<string | null>(null);
  const closePicture = useCallback(() => setPicture(null), []);
  return (
    <View style={styles.page}>
      <Header backKey={t('tabs_name.menu')} onBackPress={() => navigation.goBack()} />
      <DishList
        title={title}
        dishes={detail.dishes}
        loading={detail.loading}
        showError={detail.showError}
        actions={detail.actions}
        onImage={setPicture}
      />
      <OptionSheet sheet={detail.sheet} start={detail.start} actions={detail.actions} />
      <ImageViewer url={picture} onClose={closePicture} />
    </View>
  );
}

type ListProps = {
  title: string;
  dishes: MenuDish[];
  loading: boolean;
  showError: boolean;
  actions: ItemActions;
  onImage: (url: string) => void;
};

const keyOf = (dish: MenuDish, index: number) => `${dish.id}-${index}`;

// Kept apart from the sheet and picture state, so opening either does not touch the list.
const DishList = React.memo(function DishList({
  title,
  dishes,
  loading,
  showError,
  actions,
  onImage,
}: ListProps) {
  const renderDish = useCallback<ListRenderItem<MenuDish>>(
    ({ item }) => <DishRow dish={item} actions={actions} onImage={onImage} />,
    [actions, onImage],
  );
  const heading = (
    <Text testID="dishes-title" style={styles.title}>
      {title}
    </Text>
  );
  if (loading) {
    return (
      <View style={styles.fill}>
        {heading}
        <ActivityIndicator testID="dishes-loading" size="large" color={color.spinner} style={styles.busy} />
      </View>
    );
  }
  return (
    <FlatList
      style={styles.fill}
      data={dishes}
      keyExtractor={keyOf}
      renderItem={renderDish}
      ListHeaderComponent={heading}
      ListFooterComponent={
        showError ? (
          <LoadError
            testID="dishes-try-again"
            retryLabel={t('menu.index.try_again')}
            message={t('menu.itemDetails.menu_n_items')}
            onRetry={actions.loadDishes}
          />
        ) : null
      }
      initialNumToRender={8}
      windowSize={7}
    />
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.surface },
  fill: { flex: 1 },
  title: { color: color.heading, fontSize: fontSize.title, fontWeight: 'bold', textAlign: 'center', marginVertical: space.gap.item },
  busy: { marginTop: space.section.busy },
});
