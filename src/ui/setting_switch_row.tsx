/**
 * A setting the operator turns on or off: an icon, its name, a line on what it does (and what
 * stands in its way, beneath), and the switch, which carries the name and the line for a screen
 * reader.
 */
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { AppSwitch } from './app_switch';
import { colors, spacing } from './theme';

export interface SettingSwitchRowProps {
  icon: string;
  title: string;
  description: string;
  /** The line tells of a refusal to act on, in the danger colour. */
  descriptionWarns?: boolean;
  descriptionTestID?: string;
  value: boolean;
  disabled?: boolean;
  onValueChange: (on: boolean) => void;
  testID: string;
  switchTestID: string;
  /** Lines under the description. */
  children?: ReactNode;
}

export function SettingSwitchRow({
  icon,
  title,
  description,
  descriptionWarns = false,
  descriptionTestID,
  value,
  disabled,
  onValueChange,
  testID,
  switchTestID,
  children,
}: SettingSwitchRowProps): ReactElement {
  return (
    <View style={styles.row} testID={testID}>
      <Icon source={icon} size={24} color={colors.primary} />
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text
          variant="bodySmall"
          style={descriptionWarns ? styles.warning : styles.description}
          testID={descriptionTestID}
        >
          {description}
        </Text>
        {children}
      </View>
      <AppSwitch
        value={value}
        disabled={disabled}
        onValueChange={onValueChange}
        accessibilityLabel={title}
        accessibilityHint={description}
        testID={switchTestID}
      />
    </View>
  );
}

/** A line under a setting's description that tells what holds it back. */
export const settingWarningStyle = { color: colors.dangerText } as const;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginTop: spacing.sm,
    padding: spacing.sm,
    backgroundColor: colors.surface,
    borderRadius: 12,
  },
  texts: { flex: 1, gap: 2 },
  title: { color: colors.text, fontWeight: 'bold' },
  description: { color: colors.mutedText },
  warning: settingWarningStyle,
});
