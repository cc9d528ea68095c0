/*
 * Draws the panel through which an owner prepares, retries, downloads and shares a clip's export.
 * It keeps no state: exportBoxOf turns the held export into one of five cases, the markup shows
 * the matching controls, and presses go back out through the callbacks. The two busy flags come
 * from the caller as well, and they both change the labels and block a second press.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ClipExport } from '@/services/api';
import { MIN_TOUCH, type Palette, roleButton, roleButtonText } from '@/theme';

import { exportBoxOf } from './clipTexts';

type Props = {
  theme: Palette;
  clipExport: ClipExport | null;
  /**
   * Blocks both the prepare button and the retry text, since both call onStart.
   */
  starting: boolean;
  downloading: boolean;
  onStart: () => void;
  onDownload: () => void;
  /**
   * Runs from a press on the printed verification code, which is shown only in the download case.
   */
  onCopy: () => void;
};

/** The owner's download of a ready clip, by the state of its export. */
export function ExportBox({ theme, clipExport, starting, downloading, onStart, onDownload, onCopy }: Props) {
  // With no export held this is 'prepare'. A status of 'done' with download_ready false gives
  // 'heading', which matches none of the branches below, so the title stands alone.
  const box = exportBoxOf(clipExport);
  return (
    <View style={[styles.box, { borderColor: theme.border }]} testID="clip-export-box">
      <Text style={[styles.heading, { color: theme.text }]}>Download for sharing</Text>
      {box === 'prepare' ? (
        <Pressable
          onPress={onStart}
          disabled={starting}
          accessibilityRole="button"
          style={[styles.button, roleButton(theme, 'primary', starting)]}
        >
          <Text style={[styles.buttonText, { color: roleButtonText(theme, 'primary', starting) }]}>
            {starting ? 'Starting…' : 'Prepare download'}
          </Text>
        </Pressable>
      ) : null}
      {box === 'preparing' ? <Text style={{ color: theme.textSecondary }}>Preparing…</Text> : null}
      {box === 'failed' ? (
        <Text
          onPress={starting ? undefined : onStart}
          accessibilityRole="button"
          accessibilityState={{ disabled: starting }}
          style={{ color: theme.action }}
        >
          Export failed — retry?
        </Text>
      ) : null}
      {box === 'download' ? (
        <>
          <Pressable
            onPress={onDownload}
            disabled={downloading}
            accessibilityRole="button"
            style={[styles.button, roleButton(theme, 'primary', downloading)]}
          >
            <Text style={[styles.buttonText, { color: roleButtonText(theme, 'primary', downloading) }]}>
              {downloading ? 'Downloading…' : 'Download'}
            </Text>
          </Pressable>
          <Text
            onPress={onCopy}
            accessibilityRole="button"
            style={[styles.code, { color: theme.textSecondary }]}
            testID="clip-verification-code"
          >
            {`v/${clipExport?.verification_code ?? ''}`}
          </Text>
        </>
      ) : null}
    </View>
  );
}

/**
 * The 16 in the padding of code is its lineHeight, so the two must change together: were MIN_TOUCH
 * 44, the padding would be 14 above and 14 below, and 14 + 16 + 14 = 44.
 */
const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: 10, padding: 12, gap: 8 },
  heading: { fontWeight: '700' },
  button: { minHeight: MIN_TOUCH, justifyContent: 'center', borderRadius: 8, paddingVertical: 10, alignItems: 'center' },
  buttonText: { fontWeight: '700' },
  // The code is a line of text a touch area high.
  code: { fontSize: 12, lineHeight: 16, paddingVertical: (MIN_TOUCH - 16) / 2, alignSelf: 'flex-start' },
});
