import Feather from '../../components/Feather';
import React, { useCallback, useSyncExternalStore } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { readText } from '../../api/answers';
import type { CartLine, Dish } from '../../api/types';
import { DEVICE_WIDTH, Text } from '../../components';
import { labels } from '../../i18n/labels';
import { readAmount, twoDecimals } from '../../lib/money';
import { comboOptionParts } from '../../lib/names';
import { useCartStore } from '../../state/CartProvider';
import type { CountBoard } from './countBoard';
import { comboLinesOf, dietIcons, isComboDish, plainPanelTotal, stockOf, type DietIcon } from './itemDetailLogic';
import type { ItemActions } from './useItemDetail';
import { StepButton } from './StepButton';
import { color, fontSize, space } from '../../components/theme';

const dietImages: Record<DietIcon, number> = {
  nuts: require('../../images/app_food_nuts.png'),
  veggie: require('../../images/app_food_veggie.png'),
  spicy: require('../../images/app_food_spicy.png'),
};

const GREEN = color.diet;

type RowProps = { dish: Dish; board: CountBoard; actions: ItemActions; onImage: (url: string) => void };

/** One dish. Only its basket panel listens to the dish's count, so a press redraws the panel alone. */
export const DishRow = React.memo(function DishRow({ dish, board, actions, onImage }: RowProps) {
  const id = readText(dish.menu_id);
  const picture = readText(dish.menu_img);
  const subtitle = readText(dish.menu_subtitle);
  const title = readText(dish.menu_title);
  const description = readText(dish.menu_description);
  const name = `${title} ${subtitle !== '' ? `(${subtitle})` : ''}`;
  const stock = stockOf(dish);
  return (
    <View style={styles.block} testID={`dish-${id}`}>
      <View style={styles.main}>
        {picture !== '' ? (
          <Pressable
            testID={`dish-image-${id}`}
            accessibilityRole="button"
            accessibilityLabel={labels().picture(title)}
            onPress={() => onImage(picture)}
          >
            <Image source={{ uri: picture }} style={styles.thumbnail} resizeMode="contain" />
          </Pressable>
        ) : null}
        <View style={styles.texts}>
          <Text style={styles.title}>{name}</Text>
          <DietIcons extra={readText(dish.menu_extra)} />
          <Text style={styles.price}>{`£ ${readText(dish.menu_price)}`}</Text>
        </View>
        {stock === 'available' ? (
          <Pressable
            testID={`dish-plus-${id}`}
            accessibilityRole="button"
            accessibilityLabel={labels().addOne(title)}
            onPress={() => actions.plus(dish)}
            hitSlop={8}
            style={styles.plus}
          >
            <Feather name="plus" size={22} color={color.control} />
          </Pressable>
        ) : stock === 'soldOut' ? (
          <Text style={styles.soldOut}>Out of stock</Text>
        ) : null}
      </View>
      {description !== '' ? <Text style={styles.description}>{description}</Text> : null}
      <BasketPanel dish={dish} board={board} actions={actions} />
    </View>
  );
});

type PanelProps = { dish: Dish; board: CountBoard; actions: ItemActions };

function BasketPanel({ dish, board, actions }: PanelProps) {
  const id = readText(dish.menu_id);
  const subscribe = useCallback((listener: () => void) => board.subscribe(id, listener), [board, id]);
  const count = useSyncExternalStore(subscribe, () => board.get(id));
  const minus = useCallback(() => actions.minus(dish), [actions, dish]);
  if (count <= 0) return null;
  if (isComboDish(dish)) return <ComboLines menuId={id} actions={actions} />;
  return (
    <View style={styles.panel}>
      <StepButton
        testID={`dish-minus-${id}`}
        label={labels().removeOne(readText(dish.menu_title))}
        icon="minus"
        onPress={minus}
      />
      <Text style={styles.panelPrice}>{`£ ${plainPanelTotal(dish, count)}`}</Text>
      <Text testID={`dish-count-${id}`} style={styles.panelCount}>
        {String(count)}
      </Text>
    </View>
  );
}

function DietIcons({ extra }: { extra: string }) {
  const icons = dietIcons(extra);
  if (icons.length === 0) return null;
  return (
    <View style={styles.icons}>
      {icons.map((icon) => (
        <Image
          key={icon}
          testID={`diet-${icon}`}
          source={dietImages[icon]}
          style={styles.icon}
          resizeMode="contain"
        />
      ))}
    </View>
  );
}

// The lines of one combo dish change in place, so the row compares their visible values.
const signatureOf = (lines: readonly CartLine[]) =>
  lines.map((line) => `${readText(line.id)}:${readText(line.qty)}:${readText(line.subtotal)}`).join('|');

function ComboLines({ menuId, actions }: { menuId: string; actions: ItemActions }) {
  const store = useCartStore();
  // Redraws only when one of this dish's lines shows something new.
  useSyncExternalStore(store.subscribe, () => signatureOf(comboLinesOf(store.getState().cart, menuId)));
  const lines = comboLinesOf(store.getState().cart, menuId);
  return (
    <View>
      {lines.map((line, index) => {
        const options = comboOptionParts(readText(line.name));
        const id = readText(line.id);
        return (
          <View key={`${id}-${index}`} style={styles.panel} testID={`combo-line-${id}`}>
            <StepButton
              testID={`combo-minus-${id}`}
              label={labels().removeOne(options.join(', '))}
              icon="minus"
              onPress={() => actions.stepComboLine(line, false)}
            />
            <Text style={styles.comboPrice}>{`£${twoDecimals(readAmount(line.subtotal))}`}</Text>
            <View style={styles.options}>
              {options.map((option, index) => (
                <Text key={index} style={styles.option}>
                  {option}
                </Text>
              ))}
            </View>
            <StepButton
              testID={`combo-plus-${id}`}
              label={labels().addOne(options.join(', '))}
              icon="plus"
              onPress={() => actions.stepComboLine(line, true)}
            />
            <Text style={styles.comboQty}>{readText(line.qty)}</Text>
          </View>
        );
      })}
    </View>
  );
}

const THUMBNAIL = DEVICE_WIDTH / 5;
const ICON = DEVICE_WIDTH * 0.06;

const styles = StyleSheet.create({
  block: { paddingVertical: space.mdPlus, paddingHorizontal: space.lg, borderBottomWidth: 1, borderBottomColor: color.divider },
  main: { flexDirection: 'row', alignItems: 'center' },
  thumbnail: { width: THUMBNAIL, height: THUMBNAIL, marginRight: space.mdPlus, borderRadius: 4 },
  texts: { flex: 1 },
  title: { fontSize: fontSize.heading, color: color.text, fontWeight: 'bold' },
  icons: { flexDirection: 'row', marginTop: space.xxs },
  icon: { width: ICON, height: ICON, marginRight: space.xs },
  price: { fontSize: fontSize.heading, color: color.price, marginTop: space.xxs },
  plus: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 1.5,
    borderColor: color.control,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: space.md,
  },
  soldOut: { color: color.warning, fontSize: fontSize.label, marginLeft: space.md },
  description: { fontSize: fontSize.label, color: color.textMuted, fontWeight: '300', marginTop: space.xs },
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: space.sm,
    paddingVertical: space.sm,
    paddingHorizontal: space.md,
    backgroundColor: color.panel,
    borderRadius: 6,
  },
  panelPrice: { flex: 1, fontSize: fontSize.body, color: color.text, marginHorizontal: space.mdPlus },
  panelCount: { fontSize: fontSize.heading, fontWeight: 'bold', color: color.text, marginRight: space.sm },
  comboPrice: { fontSize: fontSize.body, color: GREEN, marginHorizontal: space.md },
  options: { flex: 1 },
  option: { fontSize: fontSize.caption, color: color.text },
  comboQty: {
    fontSize: fontSize.heading,
    fontWeight: 'bold',
    color: GREEN,
    marginLeft: space.md,
    minWidth: 18,
    textAlign: 'center',
  },
});
