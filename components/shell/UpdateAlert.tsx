/*
 * Asks for an app update once on mount and, when one is offered, covers the app with a dialog
 * whose main button opens the offer's link. The stored offer is the only switch: null draws
 * nothing, and dismissing sets it back to null. A required offer stays up, even after the link has
 * been opened.
 */
import * as Application from 'expo-application';
import * as Linking from 'expo-linking';
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { launchUpdateCheck, type UpdateOffer } from '@/services/appUpdate';
import { MIN_TOUCH, useTheme } from '@/theme';

import { RoleButton } from '../ui/RoleButton';

export function UpdateAlert() {
  const theme = useTheme();
  const [offer, setOffer] = useState<UpdateOffer | null>(null);

  useEffect(() => {
    launchUpdateCheck(Application.nativeBuildVersion).then((found) => found && setOffer(found));
  }, []);

  // Has to stay below the hooks, which React needs to run in the same order on every draw.
  if (!offer) return null;
  // Also answers the modal's close request, such as Android's back button, so the check belongs
  // here: leaving out "Not now" would not stop that route.
  const later = () => {
    if (!offer.required) setOffer(null);
  };

  return (
    <Modal transparent visible animationType="fade" statusBarTranslucent onRequestClose={later}>
      <View testID="update-alert" style={styles.backdrop}>
        <View style={[styles.card, { backgroundColor: theme.background, borderColor: theme.border }]}>
          <Text style={[styles.heading, { color: theme.text }]}>New version ready</Text>
          <Text style={[styles.message, { color: theme.textSecondary }]}>{offer.message}</Text>
          <RoleButton testID="update-alert-update" label="Update now" onPress={() => Linking.openURL(offer.url).catch(() => {})} />
          {offer.required ? null : (
            <Pressable testID="update-alert-later" accessibilityRole="button" onPress={later} style={styles.later}>
              <Text style={{ color: theme.textSecondary }}>Not now</Text>
            </Pressable>
          )}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card fills the width inside the padding up to 420: a 390-wide window gives 390 - 48 = 342, a
 * 1000-wide one gives 420.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.92)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { width: '100%', maxWidth: 420, borderRadius: 16, borderWidth: 1, padding: 20, gap: 12 },
  heading: { fontSize: 20, fontWeight: '700' },
  message: { fontSize: 15, lineHeight: 21 },
  later: { minHeight: MIN_TOUCH, justifyContent: 'center', alignItems: 'center', paddingVertical: 8 },
});
