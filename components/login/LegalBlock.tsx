/*
 * Draws the legal links of the login view, two inside a sentence of consent and three in a row
 * below it. Both places use one link component that finds its label and opens its page by slug, so
 * a label changed in `LEGAL_PAGES` shows here too.
 */
import { StyleSheet, Text, type TextStyle, View } from 'react-native';

import { LEGAL_PAGES, type LegalSlug, openLegalPage } from '@/services/legal';
import { MIN_TOUCH, useTheme } from '@/theme';

/**
 * A slug that `LEGAL_PAGES` doesn't list shows as itself, so the link still has a text to press.
 */
const label = (slug: LegalSlug) => LEGAL_PAGES.find((page) => page.slug === slug)?.label ?? slug;

/**
 * A Text and not a button, so it can flow and wrap inside the sentence; `style` comes last and can
 * override the rest.
 */
function LegalLink({ slug, color, style }: { slug: LegalSlug; color: string; style?: TextStyle }) {
  return (
    <Text
      testID={`login-legal-${slug}`}
      accessibilityRole="link"
      onPress={() => openLegalPage(slug)}
      style={[styles.link, { color }, style]}
    >
      {label(slug)}
    </Text>
  );
}

export function LegalBlock() {
  const theme = useTheme();
  return (
    <View testID="login-legal" style={styles.block}>
      <Text style={[styles.sentence, { color: theme.textSecondary }]}>
        {'By signing in you agree to the '}
        <LegalLink slug="terms" color={theme.action} />
        {' and the '}
        <LegalLink slug="privacy" color={theme.action} />
        {'.'}
      </Text>
      <View style={styles.row}>
        {(['copyright', 'disclaimer', 'contact'] as const).map((slug) => (
          <LegalLink key={slug} slug={slug} color={theme.textSecondary} style={styles.standalone} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 24, gap: 0, alignItems: 'center' },
  sentence: { fontSize: 13, lineHeight: 19, textAlign: 'center' },
  link: { fontSize: 13, textDecorationLine: 'underline' },
  // A link on a line of its own is a touch area high; those inside the sentence stay text.
  standalone: { lineHeight: 18, paddingVertical: (MIN_TOUCH - 18) / 2 },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 16 },
});
