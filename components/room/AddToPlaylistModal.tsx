/*
 * A bottom sheet that lists the user's playlists and puts one room into them or takes it out.
 * Showing the sheet, or changing the room while it is shown, resets the spinner and message during
 * render, and an effect then fetches the rows for that room. A tap on a row goes through `toggle`,
 * and the text field goes through `createAndAdd`. Both wait for the server first and then patch
 * the local `playlists`, so the sheet stays current without a second fetch. They also share one
 * `message` line, where the newest outcome replaces the one before.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { tint } from '@/components/clipCutter/ClipFormParts';
import { useBusy } from '@/components/hooks/useBusy';
import { useBusyMarks } from '@/components/hooks/useBusyMarks';
import { useLatestLoad } from '@/components/hooks/useLatestLoad';
import { addPlaylistItem, createPlaylist, listMyPlaylists, type PlaylistSummary, removePlaylistItem } from '@/services/api';
import { failureMessage } from '@/services/failureMessage';
import { MIN_TOUCH, touchTarget, useTheme } from '@/theme';

import { holdsRoom, withItem, withoutItem } from './playlistRows';

/**
 * `visible` starts the load as well as the slide, so the parent can keep the sheet mounted and
 * flip this flag.
 */
export type AddToPlaylistModalProps = { visible: boolean; roomId: string; onClose: () => void };

/** The bottom sheet behind "+ Playlist": adds the room to the user's playlists or takes it out, and creates one holding it. */
export default function AddToPlaylistModal({ visible, roomId, onClose }: AddToPlaylistModalProps) {
  const theme = useTheme();
  // Each row carries its own `item_id` for this room, which a removal needs, so rows fetched for
  // one room don't fit another.
  const [playlists, setPlaylists] = useState<PlaylistSummary[]>([]);
  // Starts true so that the first showing begins with the spinner and not with the line for having
  // no playlists.
  const [loading, setLoading] = useState(true);
  const [name, setName] = useState('');
  const [message, setMessage] = useState<string | null>(null);
  // One change per playlist row at a time; rows are independent.
  const rowMarks = useBusyMarks();
  // The busy flag is left out on purpose of the destructuring: the Create button dims for a blank
  // name, not for a running request.
  const [, runCreate] = useBusy();
  const runLatest = useLatestLoad();

  // Each showing, and a new room while shown, loads afresh and clears the last outcome.
  const shownFor = visible ? roomId : null;
  // The room the sheet was last reset for, or null while closed. Closing sets it back to null, so
  // reopening for the same room counts as a change: "a", then null, then "a" gives two loads.
  const [loadedFor, setLoadedFor] = useState<string | null>(null);
  // State is set during render, not in an effect, so React renders again before anything is
  // painted and the former room's rows don't flash up.
  if (shownFor !== loadedFor) {
    // This must be set whenever the branch runs. It makes the condition false on the next pass;
    // without it the render would repeat until React throws.
    setLoadedFor(shownFor);
    // Closing resets nothing visible, so the rows and the message stay in place while the sheet
    // slides out.
    if (shownFor !== null) {
      setLoading(true);
      setMessage(null);
    }
  }

  // Runs on the same changes as the reset above, which has already put the spinner up. A failed
  // listing becomes an empty one, so it takes the same path as a reply and still ends the spinner.
  useEffect(() => {
    if (!visible) return;
    void runLatest(
      () => listMyPlaylists(roomId).catch(() => []),
      (rows) => {
        setPlaylists(rows);
        setLoading(false);
      },
    );
  }, [visible, roomId, runLatest]);

  // Adds or removes depending on the row as it was drawn. The busy mark is kept under the row's
  // id, so a slow request on one playlist leaves the others open to taps.
  const toggle = (row: PlaylistSummary) =>
    rowMarks.run(row.id, async () => {
      try {
        if (!holdsRoom(row)) {
          // The reply's id names the new entry in the playlist, not the playlist itself. It is
          // kept on the row as a string, because a later tap removes the room by that id.
          const created = await addPlaylistItem(row.id, roomId);
          // Maps over the current rows and not over those from the tap, since another row may have
          // changed while this request was out.
          setPlaylists((rows) => rows.map((r) => (r.id === row.id ? withItem(r, String(created.id)) : r)));
          setMessage(`Added to ${row.title}.`);
        } else {
          // The cast stands on `holdsRoom` having been true for this row; the compiler can't draw
          // that from the helper's result.
          await removePlaylistItem(row.id, row.item_id as string);
          setPlaylists((rows) => rows.map((r) => (r.id === row.id ? withoutItem(r) : r)));
          setMessage(`Removed from ${row.title}.`);
        }
      } catch (failure) {
        // The rows are patched only after the request succeeds, so a failure has nothing to roll
        // back and changes just the message.
        setMessage(failureMessage(failure, 'Could not update playlist.'));
      }
    });

  // Called by the Create button and by the keyboard's done key. The button is disabled for a blank
  // name but the key is not, so the blank check is needed here too.
  const createAndAdd = () => {
    // The trimmed text is what gets sent and shown: "  Jazz " creates "Jazz".
    const title = name.trim();
    if (title === '') return;
    void runCreate(async () => {
      try {
        // The two requests must run in this order, because adding the room needs the id of the
        // playlist just created.
        const playlist = await createPlaylist(title);
        const item = await addPlaylistItem(playlist.id, roomId);
        // Cleared after both requests, so a failure leaves the typed name in the field for another
        // try.
        setName('');
        setMessage(`Created "${title}" and added.`);
        // The row is built by hand in place of a reload. Its count is 1 and its `item_id` is set
        // because the room has just been added, so it is drawn as holding the room and the next
        // tap takes the room out. The creation time comes from the device's clock.
        const row: PlaylistSummary = {
          id: playlist.id,
          title,
          description: null,
          visibility: 'private',
          item_count: 1,
          created_at: new Date().toISOString(),
          item_id: String(item.id),
        };
        // The new playlist goes on top, where it is seen without scrolling.
        setPlaylists((rows) => [row, ...rows]);
      } catch (failure) {
        setMessage(failureMessage(failure, 'Could not create playlist.'));
      }
    });
  };

  // The same test as in `createAndAdd`, so the button is dimmed exactly when a press would do
  // nothing.
  const blank = name.trim() === '';

  // The backdrop is a sibling drawn before the sheet, not its parent, so a tap inside the sheet
  // doesn't close it. The system's back action closes it through `onRequestClose`.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.layer}>
        <Pressable style={styles.backdrop} onPress={onClose} accessibilityLabel="Close" testID="playlist-sheet-backdrop" />
        <View style={[styles.sheet, { backgroundColor: theme.backgroundElement }]} testID="playlist-sheet">
          <View style={styles.header}>
            <Text style={[styles.title, { color: theme.text }]}>Add to Playlist</Text>
            <Pressable onPress={onClose} accessibilityRole="button" style={touchTarget}>
              <Text style={{ color: theme.action, fontWeight: '600' }}>Done</Text>
            </Pressable>
          </View>

          {loading ? (
            <ActivityIndicator color={theme.action} testID="playlist-sheet-loading" />
          ) : playlists.length === 0 ? (
            <Text style={{ color: theme.textSecondary }}>No playlists yet — create one below.</Text>
          ) : (
            <ScrollView style={styles.list}>
              {playlists.map((row) => {
                // A busy row is disabled and swaps its count or its "Added" mark for a spinner
                // until its own request ends.
                const rowBusy = rowMarks.isBusy(row.id);
                const held = holdsRoom(row);
                return (
                  <Pressable
                    key={row.id}
                    onPress={() => void toggle(row)}
                    disabled={rowBusy}
                    accessibilityRole="button"
                    accessibilityState={{ selected: held, busy: rowBusy }}
                    style={[
                      styles.row,
                      {
                        borderColor: held ? theme.action : theme.border,
                        backgroundColor: held ? tint(theme.action) : 'transparent',
                        opacity: rowBusy ? 0.6 : 1,
                      },
                    ]}
                    testID={`playlist-row-${row.id}`}
                  >
                    <Text style={[styles.rowTitle, { color: theme.text }]} numberOfLines={1}>
                      {row.title}
                    </Text>
                    {rowBusy ? (
                      <ActivityIndicator size="small" color={theme.action} />
                    ) : held ? (
                      <Text style={{ color: theme.action, fontWeight: '700' }}>Added ✓</Text>
                    ) : (
                      <Text style={{ color: theme.textSecondary }}>{row.item_count}</Text>
                    )}
                  </Pressable>
                );
              })}
            </ScrollView>
          )}

          <View style={styles.create}>
            <TextInput
              value={name}
              onChangeText={setName}
              onSubmitEditing={createAndAdd}
              returnKeyType="done"
              placeholder="New playlist name"
              placeholderTextColor={theme.textSecondary}
              style={[styles.input, { color: theme.text, borderColor: theme.fieldBorder, backgroundColor: theme.fieldBg }]}
            />
            <Pressable
              onPress={createAndAdd}
              disabled={blank}
              accessibilityRole="button"
              accessibilityState={{ disabled: blank }}
              style={[styles.createButton, { backgroundColor: theme.action, opacity: blank ? 0.5 : 1 }]}
            >
              <Text style={styles.createText}>Create</Text>
            </Pressable>
          </View>
          {message ? <Text style={{ color: theme.textSecondary }}>{message}</Text> : null}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The list is capped at 260 high and scrolls inside that, which keeps the name field and the
 * message in view below a long set of playlists.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: { padding: 16, paddingBottom: 28, gap: 12, borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { fontSize: 17, fontWeight: '700' },
  list: { maxHeight: 260 },
  row: {
    minHeight: MIN_TOUCH,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderRadius: 8,
    padding: 12,
    marginBottom: 8,
    gap: 8,
  },
  rowTitle: { flex: 1, fontSize: 15 },
  create: { flexDirection: 'row', gap: 8 },
  input: { minHeight: MIN_TOUCH, flex: 1, borderWidth: 1, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 8, fontSize: 15 },
  createButton: { minHeight: MIN_TOUCH, borderRadius: 8, paddingHorizontal: 16, justifyContent: 'center' },
  createText: { color: '#ffffff', fontWeight: '700' },
});
