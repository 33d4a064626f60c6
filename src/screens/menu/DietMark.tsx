import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { DietIcon } from '../../api/dishAnswers';
import { DEVICE_WIDTH } from '../../components/metrics';
import { Text } from '../../components/Text';
import { color, fontSize, space } from '../../components/theme';
import { menuTexts } from './menuTexts';

const dietImages: Record<DietIcon, number> = {
  nuts: require('../../images/app_food_nuts.png'),
  veggie: require('../../images/app_food_veggie.png'),
  spicy: require('../../images/app_food_spicy.png'),
};

/** The order the legend names the marks in. */
const LEGEND: readonly DietIcon[] = ['veggie', 'spicy', 'nuts'];

/** One diet mark, a picture named by what it means, so a screen reader says it. */
export function DietMark({ icon, named = true }: { icon: DietIcon; named?: boolean }) {
  return (
    <Image
      testID={`diet-${icon}`}
      source={dietImages[icon]}
      style={styles.icon}
      resizeMode="contain"
      accessibilityLabel={named ? menuTexts().diet[icon] : undefined}
      aria-hidden={!named}
    />
  );
}

/** What each diet mark on the dish lists means. */
export function DietLegend() {
  const names = menuTexts().diet;
  return (
    <View style={styles.legend} testID="diet-legend">
      {LEGEND.map((icon) => (
        <View key={icon} style={styles.entry}>
          {/* The name beside it says what the mark means. */}
          <DietMark icon={icon} named={false} />
          <Text style={styles.name}>{names[icon]}</Text>
        </View>
      ))}
    </View>
  );
}

const ICON = DEVICE_WIDTH * 0.06;

const styles = StyleSheet.create({
  icon: { width: ICON, height: ICON, marginRight: space.gap.icon },
  legend: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    paddingHorizontal: space.edge.screen,
    paddingTop: space.section.gap,
  },
  entry: { flexDirection: 'row', alignItems: 'center', marginHorizontal: space.gap.item, marginBottom: space.gap.item },
  name: { fontSize: fontSize.label, color: color.textMuted },
});
