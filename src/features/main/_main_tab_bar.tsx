/**
 * The main screen's bottom bar in the toolkit's Material 3 look (an icon in a pill, the label
 * under the selected item only), drawn by items that each redraw only when their own selection
 * changes. The toolkit's bar redraws every item, two icons and a badge each, on every switch,
 * which on a budget phone was a good part of the time a switch takes.
 */
import { memo, type ReactElement, useEffect, useState } from 'react';
import { Keyboard, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, paperTheme } from '@/src/theme';

import type { MainTab } from './_main_tabs';

const PILL_WIDTH = 64;

/** On Android the bar gives way to the keyboard, as the toolkit's bar does there. */
function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (Platform.OS !== 'android') return undefined;
    const show = Keyboard.addListener('keyboardDidShow', () => setShown(true));
    const hide = Keyboard.addListener('keyboardDidHide', () => setShown(false));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return shown;
}

export const MainTabBar = memo(function MainTabBar({
  tabs,
  selectedIndex,
  onSelect,
}: {
  tabs: readonly MainTab[];
  selectedIndex: number;
  onSelect: (index: number) => void;
}): ReactElement | null {
  const insets = useSafeAreaInsets();
  const keyboardShown = useKeyboardShown();
  if (keyboardShown) return null;
  return (
    // The toolkit bar's test id, which the screen tests know it by.
    <View style={styles.bar} testID="bottom-navigation-bar">
      <View
        accessibilityRole="tablist"
        style={[styles.items, { marginBottom: insets.bottom, marginHorizontal: Math.max(insets.left, insets.right) }]}
      >
        {tabs.map((tab, index) => (
          <BarItem key={tab.key} tab={tab} index={index} selected={index === selectedIndex} onSelect={onSelect} />
        ))}
      </View>
    </View>
  );
});

const BarItem = memo(function BarItem({
  tab,
  index,
  selected,
  onSelect,
}: {
  tab: MainTab;
  index: number;
  selected: boolean;
  onSelect: (index: number) => void;
}): ReactElement {
  const { secondaryContainer, onSecondaryContainer, onSurfaceVariant, onSurface } = paperTheme.colors;
  return (
    <Pressable
      onPress={() => onSelect(index)}
      accessibilityRole={Platform.OS === 'ios' ? 'button' : 'tab'}
      accessibilityLabel={tab.label}
      accessibilityState={{ selected }}
      testID={`main-tab-${tab.key}`}
      style={styles.item}
    >
      <View pointerEvents="none" style={styles.content}>
        <View style={[styles.pill, selected && { backgroundColor: secondaryContainer }]}>
          <Icon source={tab.icon} size={24} color={selected ? onSecondaryContainer : onSurfaceVariant} />
        </View>
        <View style={styles.labelBox}>
          {selected ? (
            <Text variant="labelMedium" style={[styles.label, { color: onSurface }]}>
              {tab.label}
            </Text>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.page, overflow: 'hidden' },
  items: { flexDirection: 'row', width: '100%' },
  item: { flex: 1, minHeight: 48 },
  content: { paddingTop: 12, paddingBottom: 16, alignItems: 'center' },
  pill: {
    width: PILL_WIDTH,
    height: PILL_WIDTH / 2,
    borderRadius: PILL_WIDTH / 4,
    marginBottom: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  labelBox: { height: 16, paddingBottom: 2, alignSelf: 'stretch', alignItems: 'center' },
  label: { textAlign: 'center', ...(Platform.OS === 'web' ? { whiteSpace: 'nowrap' } : null) },
});
