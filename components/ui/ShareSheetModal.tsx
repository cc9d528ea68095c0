import * as Clipboard from 'expo-clipboard';
import { useState } from 'react';
import { Linking, Modal, Pressable, ScrollView, Share, StyleSheet, Text, View } from 'react-native';

import { logShareEvent, type ShareDestination, type ShareType } from '@/services/api';
import { deviceShareMessage, type OutsideShareDestination, shareAddresses } from '@/services/shareLinks';
import { MIN_TOUCH, type Palette, touchTarget, useTheme } from '@/theme';

export type ShareContext = { shareType: ShareType; roomId: string; clipId?: string };

export type ShareSheetModalProps = {
  visible: boolean;
  onClose: () => void;
  /** The address to share, on our own site, without the share tag. */
  url: string;
  title: string;
  /** Without one (a profile) nothing is reported to the service. */
  shareContext?: ShareContext;
};

const COPIED_MS = 2000;

const OUTSIDE_ROWS: [string, OutsideShareDestination][] = [
  ['Bluesky', 'bluesky'],
  ['WhatsApp', 'whatsapp'],
  ['Signal', 'signal'],
  ['Reddit', 'reddit'],
  ['Facebook', 'facebook'],
  ['Pinterest', 'pinterest'],
  ['LinkedIn', 'linkedin'],
  ['X (Twitter)', 'twitter'],
  ['Email', 'email'],
];

type RowProps = { label: string; onPress: () => void; theme: Palette; last?: boolean };

function Row({ label, onPress, theme, last = false }: RowProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={[styles.row, !last && { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: theme.border }]}
    >
      <Text style={[styles.rowText, { color: theme.text }]}>{label}</Text>
    </Pressable>
  );
}

// React Native's own Linking: on the web it opens a new tab and keeps the app where it was.
function openOutside(address: string): void {
  try {
    Linking.openURL(address).catch(() => {});
  } catch {
    // No app takes the address: nothing to show.
  }
}

/** The one place the app sends a link out of itself. */
export default function ShareSheetModal({ visible, onClose, url, title, shareContext }: ShareSheetModalProps) {
  const theme = useTheme();
  const [copied, setCopied] = useState(false);
  const addresses = shareAddresses(url, title);

  const logShare = (destination: ShareDestination) => {
    if (!shareContext) return;
    const event: { share_type: ShareType; room_id?: string; clip_id?: string } = { share_type: shareContext.shareType };
    if (shareContext.roomId) event.room_id = shareContext.roomId;
    if (shareContext.clipId) event.clip_id = shareContext.clipId;
    logShareEvent(event, destination);
  };

  const copyLink = async () => {
    try {
      // On the web a refused write resolves false instead of throwing.
      if ((await Clipboard.setStringAsync(addresses.link)) === false) return;
    } catch {
      return;
    }
    logShare('copy_link');
    setCopied(true);
    // Not cancelled by a later copy or by closing: the first timer to end restores the label.
    setTimeout(() => setCopied(false), COPIED_MS);
  };

  const shareViaDevice = async () => {
    logShare('native_share');
    try {
      await Share.share({ message: deviceShareMessage(title, addresses.link), url: addresses.link });
    } catch {
      // Dismissed, refused, or no share dialog on this platform (most desktop browsers).
    }
    onClose();
  };

  const openDestination = (destination: OutsideShareDestination) => {
    logShare(destination);
    openOutside(addresses[destination]);
    onClose();
  };

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.fill}>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={onClose}
          accessibilityLabel="Close"
          testID="share-sheet-backdrop"
        />
        <View style={[styles.sheet, { backgroundColor: theme.backgroundElement }]} testID="share-sheet">
          <View style={styles.header}>
            <Text style={[styles.heading, { color: theme.text }]}>Share</Text>
            <Pressable onPress={onClose} accessibilityRole="button" style={touchTarget}>
              <Text style={[styles.done, { color: theme.action }]}>Done</Text>
            </Pressable>
          </View>
          <ScrollView style={styles.list}>
            <Row label={copied ? 'Copied!' : 'Copy Link'} onPress={copyLink} theme={theme} />
            <Row label="Share via device…" onPress={shareViaDevice} theme={theme} />
            {OUTSIDE_ROWS.map(([label, destination], index) => (
              <Row
                key={destination}
                label={label}
                onPress={() => openDestination(destination)}
                theme={theme}
                last={index === OUTSIDE_ROWS.length - 1}
              />
            ))}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: { borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingBottom: 24 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 4 },
  heading: { fontSize: 18, fontWeight: '700' },
  done: { fontSize: 16, fontWeight: '600' },
  list: { maxHeight: 440 },
  row: { minHeight: MIN_TOUCH, justifyContent: 'center', paddingVertical: 14, paddingHorizontal: 16 },
  rowText: { fontSize: 16 },
});
