import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../components/Button';
import { SERVICE_AVAILABILITY_ENVIRONMENTS, useServiceAvailabilityEnvironment } from './useServiceAvailabilityEnvironment';
import { useDebugMode } from './useDebugMode';

const CHOICES = [
  { label: 'Yes', value: true },
  { label: 'No', value: false },
] as const;

/** Debug mode on or off; the current choice is the filled button. */
export function DebugModeButtons() {
  const [{ debugMode }, setDebugMode] = useDebugMode();
  return (
    <View style={styles.row}>
      {CHOICES.map(({ label, value }) => (
        <Button key={label} slim short outlined={value !== debugMode} onPress={() => setDebugMode({ debugMode: value })} testID={`debug-mode-${label}`}>
          {label}
        </Button>
      ))}
    </View>
  );
}

/** The environment of the service-availability messages; the current one is the filled button. */
export function ServiceAvailabilityButtons() {
  const [{ environment }, setEnvironment] = useServiceAvailabilityEnvironment();
  return (
    <View style={styles.row}>
      {SERVICE_AVAILABILITY_ENVIRONMENTS.map((value) => (
        <Button key={value} slim short outlined={value !== environment} onPress={() => setEnvironment({ environment: value })} testID={`service-availability-${value}`}>
          {value}
        </Button>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 } });
