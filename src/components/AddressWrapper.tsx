import Feather from './Feather';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { t } from '../i18n';
import { Block } from './Block';
import { Text } from './Text';
import { color, mediumIcon, space } from './theme';

/** What the card of a saved address shows, as texts. */
type AddressCardTexts = {
  id: string;
  name: string;
  street: string;
  city: string;
  postcode: string;
  /** The customer's current address, marked with a dot. */
  primary: boolean;
};

type AddressWrapperProps = {
  address: AddressCardTexts;
  onPress?: () => void;
  /** Shows the "Update" link, which calls it. */
  onUpdate?: () => void;
};

/**
 * One saved address as a tappable card, drawn from the texts it is given. The card and its
 * "Update" link are siblings, so neither control sits inside the other.
 */
export function AddressWrapper({ address, onPress, onUpdate }: AddressWrapperProps) {
  const { id } = address;
  return (
    <View style={styles.frame}>
      <Pressable
        accessibilityRole="button"
        testID={`address-row-${id}`}
        onPress={onPress}
        style={styles.card}
      >
        <Text medium header numberOfLines={1} color={color.secondaryAction}>
          {address.primary ? <View style={styles.dot} testID={`address-primary-${id}`} /> : null}{' '}
          {address.name}
        </Text>
        <Text regular numberOfLines={2} color={color.textStrong} style={styles.line2}>
          {address.street}, {address.city}
        </Text>
        <Block flex={false} row space="between" style={styles.line3}>
          <Text regular numberOfLines={2} color={color.textStrong}>
            {address.postcode}
          </Text>
        </Block>
      </Pressable>
      {onUpdate === undefined ? null : (
        <Pressable
          accessibilityRole="button"
          testID={`address-update-${id}`}
          onPress={onUpdate}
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
