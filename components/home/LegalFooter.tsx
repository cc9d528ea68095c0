import { Pressable, StyleSheet, View } from 'react-native';

import { ThemedText } from '@/components/ui/ThemedText';
import { BRAND_NAME } from '@/services/brand';
import { LEGAL_PAGES, openLegalPage } from '@/services/legal';
import type { Palette } from '@/theme';
import { touchTarget } from '@/theme';

export function LegalFooter({ theme }: { theme: Palette }) {
  // The home screen's tests find the footer and its links by these test ids.
  return (
    <View style={styles.footer} testID="home-footer">
      <View style={styles.links}>
        {LEGAL_PAGES.map((page) => (
          <Pressable
            key={page.slug}
            onPress={() => openLegalPage(page.slug)}
            accessibilityRole="link"
            testID={`home-footer-${page.slug}`}
            style={touchTarget}
          >
            <ThemedText style={[styles.link, { color: theme.textSecondary }]}>{page.label}</ThemedText>
          </Pressable>
        ))}
      </View>
      <ThemedText style={[styles.copyright, { color: theme.textSecondary }]}>{`© 2026 ${BRAND_NAME}`}</ThemedText>
    </View>
  );
}

/**
 * Only a column gap is set, so links that wrap get no added space between their rows.
 */
const styles = StyleSheet.create({
  footer: { alignItems: 'center', paddingTop: 16, paddingBottom: 24 },
  links: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', columnGap: 14 },
  link: { fontSize: 12, lineHeight: 18, textDecorationLine: 'underline' },
  copyright: { marginTop: 4, fontSize: 12, lineHeight: 18 },
});
