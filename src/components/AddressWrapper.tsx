import Feather from './Feather';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { SavedAddress } from '../api/types';
import { readText } from '../lib/readers';
import { t } from '../i18n';
import { Block } from './Block';
import { Text } from './Text';
import { color, mediumIcon, space } from './theme';

type AddressWrapperProps = {
  data: SavedAddress;
  onPress?: () => void;
  hideSpecifics?: boolean;
  navigation?: { navigate: (route: 'newaddress', params: { address: SavedAddress }) => void };
};

/**
 * One saved address as a tappable card; it always shows the record it is given now. The card and
 * its "Update" link are siblings, so neither control sits inside the other.
 */
export function AddressWrapper({ data, onPress, hideSpecifics, navigation }: AddressWrapperProps) {
  const id = readText(data.address_id);
  return (
    <View style={styles.frame}>
      <Pressable
        accessibilityRole="button"
        testID={`address-row-${id}`}
        onPress={onPress}
        style={styles.card}
      >
        <Text medium header numberOfLines={1} color={color.secondaryAction}>
          {data.current === '1' ? <View style={styles.dot} testID={`address-primary-${id}`} /> : null}{' '}
          {readText(data.address_name)}
        </Text>
        <Text regular numberOfLines={2} color={color.textStrong} style={styles.line2}>
          {readText(data.address_1)}, {readText(data.address_city)}
        </Text>
        <Block flex={false} row space="between" style={styles.line3}>
          <Text regular numberOfLines={2} color={color.textStrong}>
            {readText(data.address_postcode)}
          </Text>
        </Block>
      </Pressable>
      {hideSpecifics ? null : (
        <Pressable
          accessibilityRole="button"
          testID={`address-update-${id}`}
          onPress={() => navigation?.navigate('newaddress', { address: data })}
          style={styles.update}
        >
          <Text regular color={color.secondaryAction}>
            {t('settings.update')}
          </Text>
          <Feather
            name="arrow-right"
            size={mediumIcon - 2}
            color={color.secondaryAction}
            style={styles.arrow}
          />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { marginVertical: space.gap.hairline, width: '98%', alignSelf: 'center' },
  card: {
    padding: space.pad.row,
    borderRadius: 2,
    backgroundColor: color.surface,
    shadowColor: color.shadow,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.1,
    shadowRadius: 13,
    elevation: 2,
  },
  dot: { width: 7, height: 7, borderRadius: 3.5, backgroundColor: color.success },
  line2: { marginTop: space.gap.line },
  line3: { width: '100%', marginTop: space.gap.hairline },
  // Over the card's bottom right corner, at the end of the postcode line; padded to the touch
  // target, and lowered by as much, so the link stays where it was.
  update: {
    position: 'absolute',
    right: 10,
    bottom: 10 - space.pad.slim,
    paddingVertical: space.pad.slim,
    flexDirection: 'row',
    alignItems: 'center',
  },
  arrow: { marginLeft: space.gap.icon },
});
