import React, { useEffect, useId, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { t } from '../i18n';
import { labels } from '../i18n/labels';
import { dismissAlert, subscribeAlerts, type QueuedAlert } from '../platform/alertQueue';
import { holdBack } from '../platform/backHolders';
import { Text } from './Text';
import { color, fontSize, space, palette } from './theme';
import { useHoldKeyboard } from './useHoldKeyboard';

/** The browser build's dialog: one alert at a time, in the order they were raised. */
export function AlertHost() {
  const [alerts, setAlerts] = useState<readonly QueuedAlert[]>([]);
  useEffect(() => subscribeAlerts(setAlerts), []);
  const alert = alerts[0];
  const id = useId();
  // A new id for each alert, so the next one in the queue takes the focus afresh.
  const coverId = `${id}-alert-${alert?.id ?? 0}`;
  // An alert without buttons of its own confirms with OK, in the interface language like every other text.
  const buttons = alert && alert.buttons.length > 0 ? alert.buttons : [{ text: t('menu.checkout_2.ok') }];
  const cancel = buttons.find((button) => button.style === 'cancel');
  const dismissible = alert?.cancelable === true;
  // Escape does what a tap outside the dialog does.
  const onEscape = alert && dismissible ? () => dismissAlert(alert.id, cancel) : undefined;
  useHoldKeyboard(coverId, alert !== undefined, `${coverId}-button-0`, onEscape);
  // While an alert is shown, the browser's back button does nothing, as the busy overlay.
  const shown = alert !== undefined;
  useEffect(() => (shown ? holdBack(() => undefined) : undefined), [shown]);
  if (!alert) return null;
  return (
    <View style={styles.cover} testID="alert" nativeID={coverId}>
      {dismissible ? (
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel={labels().closeSheet}
          onPress={() => dismissAlert(alert.id, cancel)}
        />
      ) : null}
      <View
        style={styles.dialog}
        role="alertdialog"
        aria-modal
        aria-label={alert.title || alert.message}
        aria-describedby={alert.title && alert.message ? `${coverId}-message` : undefined}
      >
        {alert.title ? (
          <Text style={styles.title} testID="alert-title">
            {alert.title}
          </Text>
        ) : null}
        {alert.message ? (
          <Text style={styles.message} testID="alert-message" nativeID={`${coverId}-message`}>
            {alert.message}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          {buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text}`}
              testID={`alert-button-${index}`}
              nativeID={`${coverId}-button-${index}`}
              accessibilityRole="button"
              accessibilityLabel={button.text}
              onPress={() => dismissAlert(alert.id, button)}
              style={styles.button}
            >
              <Text style={styles.buttonText}>{button.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 2000,
    backgroundColor: palette.blackAlpha45,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: { width: '84%', maxWidth: 420, backgroundColor: color.surface, borderRadius: 8, padding: space.pad.dialog },
  title: { fontSize: fontSize.title, fontWeight: 'bold', color: color.text, marginBottom: space.gap.item },
  message: { fontSize: fontSize.heading, color: color.text, marginBottom: space.gap.group },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: space.pad.compact, paddingHorizontal: space.pad.button },
  buttonText: { color: color.action, fontSize: fontSize.heading, fontWeight: 'bold', textTransform: 'uppercase' },
});
