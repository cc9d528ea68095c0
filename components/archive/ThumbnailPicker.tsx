/*
 * Lets the user set a recording's thumbnail from captured frames or from an uploaded image. The
 * hook owns the mode, the candidates, the picked file, the error and the progress flags; the
 * component only maps them to what is shown and which buttons are locked. Choosing a frame saves
 * it with that one press, while an upload takes two steps, picking and then confirming. The hook
 * is given `onSelected` to report the outcome.
 */
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { BackLink } from '@/components/ui/BackLink';
import { RoleButton } from '@/components/ui/RoleButton';
import { type OwnRoom, resolveMediaUrl } from '@/services/api';
import type { Palette } from '@/theme';
import { MIN_TOUCH, touchTarget } from '@/theme';

import { type PickerMode, useThumbnailPicker } from './useThumbnailPicker';

/**
 * `onSelected` receives the URL of the thumbnail, not the room, so the parent has to put it into
 * its own copy of the recording.
 */
type Props = { room: OwnRoom; theme: Palette; onCancel: () => void; onSelected: (thumbnailUrl: string) => void };

/**
 * Used both in the tile arithmetic and in the styles. A padding or gap changed only in the styles
 * would make the row too wide, and the third tile would wrap.
 */
const SIDE_MARGIN = 20;
const GAP = 8;

/** Three 16:9 tiles fill a row between the side margins. */
export function tileSize(windowWidth: number): { width: number; height: number } {
  // Two margins and the two gaps between three tiles come off first. A window 344 wide gives (344
  // - 40 - 16) / 3 = 96, and a height of 96 * 9 / 16 = 54. The result is positive only for windows
  // wider than 56, and it fits only while the picker spans the whole window.
  const width = (windowWidth - 2 * SIDE_MARGIN - 2 * GAP) / 3;
  return { width, height: (width * 9) / 16 };
}

/**
 * Each `value` goes to `setMode` and also serves as the React key, so the values must stay
 * distinct.
 */
const MODES: readonly { label: string; value: PickerMode }[] = [
  { label: 'From recording', value: 'candidates' },
  { label: 'Upload image', value: 'upload' },
];

/**
 * The two modes render separate branches below the shared switch. What they show comes from the
 * hook, which stays mounted through a switch, rather than from state inside a branch.
 */
export function ThumbnailPicker({ room, theme, onCancel, onSelected }: Props) {
  const picker = useThumbnailPicker(room.id, onSelected);
  // `useWindowDimensions` renders again on rotation or resize, so the tiles are measured anew.
  const tile = tileSize(useWindowDimensions().width);
  // `selecting` is the index of the tile being saved. It must be compared with null, because the
  // first tile is 0 and would count as false.
  const saving = picker.selecting !== null;
  // Another batch has to wait for the first load, for a running fetch and for a save. The save
  // matters because `selecting` is a position in the current list.
  const moreDisabled = picker.loading || picker.fetchingMore || saving;
  // One element for both modes. In the frame mode it is held back while the first load runs, so an
  // error and the spinner do not show together.
  const errorText = picker.error ? <Text style={[styles.error, { color: theme.danger }]}>{picker.error}</Text> : null;

  return (
    <ScrollView style={{ backgroundColor: theme.background }} contentContainerStyle={styles.content}>
      <BackLink onPress={onCancel} style={styles.back} />
      <Text style={[styles.title, { color: theme.text }]}>Choose Thumbnail</Text>
      <View style={[styles.switch, { borderColor: theme.border }]}>
        {MODES.map(({ label, value }) => {
          const on = picker.mode === value;
          return (
            <Pressable
              key={value}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
              onPress={() => picker.setMode(value)}
              style={[styles.switchSide, on && { backgroundColor: theme.action }]}
            >
              <Text style={[styles.switchText, { color: on ? '#ffffff' : theme.textSecondary }]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>

      {picker.mode === 'candidates' ? (
        <>
          <Text style={[styles.hint, { color: theme.textSecondary }]}>
            Pick a frame from this recording — only frames actually captured from your own stream can be used here.
          </Text>
          {picker.loading ? (
            <ActivityIndicator color={theme.action} testID="thumbnail-loading" style={styles.spinner} />
          ) : (
            <View style={styles.grid}>
              {picker.candidates.map((candidate, index) => {
                // With `selecting` at 1, tile 1 gets the "Saving…" veil, the other tiles fade, and
                // all of them are disabled until the save ends.
                const isSaving = picker.selecting === index;
                return (
                  <Pressable
                    // By position too: a batch may repeat a key, and each tile must stay its own.
                    key={`${index}:${candidate.key}`}
                    testID="thumbnail-tile"
                    accessibilityRole="button"
                    disabled={saving}
                    onPress={() => void picker.handleSelect(index)}
                    style={[styles.tile, tile, { borderColor: theme.border }, saving && !isSaving && styles.faded]}
                  >
                    <Image source={{ uri: resolveMediaUrl(candidate.url) }} style={StyleSheet.absoluteFill} resizeMode="cover" />
                    {isSaving ? (
                      <View style={styles.veil}>
                        <Text style={styles.veilText}>Saving…</Text>
                      </View>
                    ) : null}
                  </Pressable>
                );
              })}
            </View>
          )}
          {picker.loading ? null : errorText}
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: moreDisabled }}
            disabled={moreDisabled}
            onPress={picker.fetchMore}
            style={[styles.moreBox, moreDisabled && styles.faded]}
          >
            <Text style={[styles.more, { color: theme.action }]}>{picker.fetchingMore ? 'Fetching more…' : 'Show me three more'}</Text>
          </Pressable>
        </>
      ) : (
        <>
          {picker.picked ? (
            <>
              <Image source={{ uri: picker.picked.uri }} style={styles.preview} resizeMode="cover" testID="thumbnail-preview" />
              <Pressable accessibilityRole="button" onPress={picker.removePicked} style={touchTarget}>
                <Text style={[styles.remove, { color: theme.textSecondary }]}>Remove</Text>
              </Pressable>
            </>
          ) : (
            <Pressable
              accessibilityRole="button"
              onPress={() => void picker.pickUploadImage()}
              style={[styles.pickArea, { backgroundColor: theme.backgroundElement, borderColor: theme.border }]}
            >
              <Text style={[styles.pickTitle, { color: theme.text }]}>Choose an image</Text>
              <Text style={[styles.pickHint, { color: theme.textSecondary }]}>JPEG, PNG, or WebP, max 5 MB</Text>
            </Pressable>
          )}
          {errorText}
          <RoleButton
            label={picker.uploading ? 'Saving…' : 'Use this image'}
            disabled={!picker.picked || picker.uploading}
            onPress={() => void picker.handleUpload()}
            style={styles.use}
          />
        </>
      )}
    </ScrollView>
  );
}

/**
 * `preview` and `pickArea` share the full width and the 16:9 ratio, so picking or removing an
 * image does not change the height of that box. `veil` is absolute and covers its tile, whose
 * hidden overflow cuts it to the rounded corners.
 */
const styles = StyleSheet.create({
  content: { padding: SIDE_MARGIN, paddingBottom: 48 },
  back: { marginBottom: 12 },
  title: { fontSize: 24, fontWeight: '700', marginBottom: 16 },
  switch: { flexDirection: 'row', borderWidth: 1, borderRadius: 10, overflow: 'hidden', marginBottom: 16 },
  switchSide: { minHeight: MIN_TOUCH, justifyContent: 'center', flex: 1, alignItems: 'center', paddingVertical: 10 },
  switchText: { fontSize: 15, fontWeight: '600' },
  hint: { fontSize: 13, marginBottom: 12 },
  spinner: { marginVertical: 24 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  tile: { borderWidth: 1, borderRadius: 6, overflow: 'hidden' },
  faded: { opacity: 0.5 },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  veilText: { color: '#ffffff', fontSize: 12, fontWeight: '700' },
  error: { marginTop: 12 },
  more: { fontSize: 14, fontWeight: '600' },
  moreBox: { minHeight: MIN_TOUCH, justifyContent: 'center', marginTop: 8 },
  preview: { width: '100%', aspectRatio: 16 / 9, borderRadius: 10 },
  remove: { marginTop: 8, fontSize: 14 },
  pickArea: { width: '100%', aspectRatio: 16 / 9, borderWidth: 1, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  pickTitle: { fontSize: 16, fontWeight: '600' },
  pickHint: { fontSize: 12, marginTop: 4 },
  use: { marginTop: 16 },
});
