/*
 * Two simple tab pages that share one layout: a title at the top and an icon tile with a single
 * line centred in the space below. The exported components only supply the words and the icon;
 * colours come from the theme, and nothing is loaded or stored.
 */
import { MaterialIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme, withAlpha } from '../core/theme';

// Placeholders for the assistant and profile tabs until their screens are built.

function StandIn({ title, icon, line }: { title: string; icon: ComponentProps<typeof MaterialIcons>['name']; line: string }) {
  const theme = useAppTheme();
  // The top inset is added to the page's own padding of 12, so the title stays clear of the status
  // bar or a notch.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top + 12, backgroundColor: theme.colors.pageBackground }]}>
      <Text style={[styles.title, { color: theme.colors.onSurface }]}>{title}</Text>
      <View style={styles.body}>
        <View style={[styles.tile, { backgroundColor: withAlpha(theme.colors.primary, 0.08) }]}>
          <MaterialIcons name={icon} size={34} color={theme.colors.primary} />
        </View>
        <Text style={[styles.line, { color: theme.colors.onSurfaceVariant }]}>{line}</Text>
      </View>
    </View>
  );
}

export function AssistantStandIn() {
  return <StandIn title="AI Agent" icon="auto-awesome" line="The assistant is on its way." />;
}

export function ProfileStandIn() {
  return <StandIn title="Profile" icon="person" line="Your profile settings are on their way." />;
}

/**
 * `body` takes the height left under the title, so the tile and line are centred in that remainder
 * and not on the whole page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 16 },
  title: { fontSize: 19, fontWeight: '800', letterSpacing: -0.3 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14 },
  tile: { width: 72, height: 72, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  line: { fontSize: 14, textAlign: 'center' },
});
