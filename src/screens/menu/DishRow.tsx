import Feather from '../../components/Feather';
import React, { useCallback, useSyncExternalStore } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { DietIcon, MenuDish } from '../../api/dishAnswers';
import type { CartLine } from '../../api/types';
import { DEVICE_WIDTH } from '../../components/metrics';
import { Text } from '../../components/Text';
import { labels } from '../../i18n/labels';
import { menuTexts } from './menuTexts';
import { twoDecimals } from '../../lib/money';
import { comboOptionParts } from '../../lib/names';
import { useCartSelector, useCartStore } from '../../state/CartProvider';
import { lineView } from '../../state/lineView';
import { comboLinesOf, dishCount, plainPanelTotal } from './itemDetailLogic';
import type { ItemActions } from './useItemDetail';
import { DietMark } from './DietMark';
import { StepButton } from './StepButton';
import { color, fontSize, space, palette, scale } from '../../components/theme';

const GREEN = palette.green538;

type RowProps = { dish: MenuDish; actions: ItemActions; onImage: (url: string) => void };

/** One dish. Only its basket panel follows the basket, so a press redraws the panel alone. */
export const DishRow = React.memo(function DishRow({ dish, actions, onImage }: RowProps) {
  const { id, picture, subtitle, title, description, stock } = dish;
  const name = `${title} ${subtitle !== '' ? `(${subtitle})` : ''}`;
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
          <DietIcons icons={dish.diet} />
          <Text style={styles.price}>{`£ ${dish.price}`}</Text>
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
          <Text style={styles.soldOut}>{menuTexts().soldOut}</Text>
        ) : null}
      </View>
      {description !== '' ? <Text style={styles.description}>{description}</Text> : null}
      <BasketPanel dish={dish} actions={actions} />
    </View>
  );
});

type PanelProps = { dish: MenuDish; actions: ItemActions };

function BasketPanel({ dish, actions }: PanelProps) {
  const { id } = dish;
  // What the basket holds of the dish, whichever screen changed it.
  const count = useCartSelector((state) => dishCount(state.cart, id));
  const minus = useCallback(() => actions.minus(dish), [actions, dish]);
  if (count <= 0) return null;
  if (dish.order.kind === 'combo') return <ComboLines menuId={id} actions={actions} />;
  return (
    <View style={styles.panel}>
      <StepButton
        testID={`dish-minus-${id}`}
        label={labels().removeOne(dish.title)}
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

function DietIcons({ icons }: { icons: readonly DietIcon[] }) {
  if (icons.length === 0) return null;
  return (
    <View style={styles.icons}>
      {icons.map((icon) => (
        <DietMark key={icon} icon={icon} />
      ))}
    </View>
  );
}

// Every publish makes a new list of the dish's lines, so the row compares what they show.
const signatureOf = (lines: readonly CartLine[]) =>
  lines
    .map(lineView)
    .map((shown) => `${shown.id}:${shown.qty}:${shown.subtotal}`)
    .join('|');

function ComboLines({ menuId, actions }: { menuId: string; actions: ItemActions }) {
  const store = useCartStore();
  // Redraws only when one of this dish's lines shows something new.
  useSyncExternalStore(store.subscribe, () => signatureOf(comboLinesOf(store.getState().cart, menuId)));
  const lines = comboLinesOf(store.getState().cart, menuId);
  return (
    <View>
      {lines.map((line, index) => {
        const shown = lineView(line);
        const options = comboOptionParts(shown.name);
        const { id } = shown;
        return (
          <View key={`${id}-${index}`} style={styles.panel} testID={`combo-line-${id}`}>
            <StepButton
              testID={`combo-minus-${id}`}
              label={labels().removeOne(options.join(', '))}
              icon="minus"
              onPress={() => actions.stepComboLine(line, false)}
            />
            <Text style={styles.comboPrice}>{`£${twoDecimals(shown.subtotalAmount)}`}</Text>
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
            <Text style={styles.comboQty}>{shown.qty}</Text>
          </View>
        );
      })}
    </View>
  );
}

const THUMBNAIL = DEVICE_WIDTH / 5;

const styles = StyleSheet.create({
  block: { paddingVertical: space.pad.row, paddingHorizontal: space.edge.list, borderBottomWidth: 1, borderBottomColor: color.divider },
  main: { flexDirection: 'row', alignItems: 'center' },
  thumbnail: { width: THUMBNAIL, height: THUMBNAIL, marginRight: space.gap.beside, borderRadius: 4 },
  texts: { flex: 1 },
  title: { fontSize: fontSize.heading, color: color.text, fontWeight: 'bold' },
  icons: { flexDirection: 'row', marginTop: scale.s3 },
  price: { fontSize: fontSize.heading, color: palette.red321, marginTop: scale.s3 },
  plus: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 1.5,
    borderColor: color.control,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: space.gap.item,
  },
  soldOut: { color: color.warning, fontSize: fontSize.label, marginLeft: space.gap.item },
  description: { fontSize: fontSize.label, color: color.textMuted, fontWeight: '300', marginTop: space.gap.caption },
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: space.gap.label,
    paddingVertical: space.pad.chip,
    paddingHorizontal: space.pad.compact,
    backgroundColor: color.panel,
    borderRadius: 6,
  },
  panelPrice: { flex: 1, fontSize: fontSize.body, color: color.text, marginHorizontal: space.gap.beside },
  panelCount: { fontSize: fontSize.heading, fontWeight: 'bold', color: color.text, marginRight: space.gap.label },
  comboPrice: { fontSize: fontSize.body, color: GREEN, marginHorizontal: space.gap.item },
  options: { flex: 1 },
  option: { fontSize: fontSize.caption, color: color.text },
  comboQty: {
    fontSize: fontSize.heading,
    fontWeight: 'bold',
    color: GREEN,
    marginLeft: space.gap.item,
    minWidth: 18,
    textAlign: 'center',
  },
});
