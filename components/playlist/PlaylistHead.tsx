/*
 * Draws the playlist's header entirely from its props and keeps no state: taps and typed text go
 * out through the callbacks, and the result comes back as new props. Ownership decides whether the
 * add controls and the reorder hint can appear, and the items decide whether there is anything to
 * play or order. Play All reports a position in the playlist, and the parent answers with
 * playerStart, which mounts the inline player.
 */
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { ThemedText } from '@/components/ui/ThemedText';
import type { Playlist } from '@/services/api';
import { SITE_ORIGIN_URL } from '@/services/brand';
import { MIN_TOUCH, type Palette, roleButton, roleButtonText, textFit } from '@/theme';

import { PlaylistQueuePlayer } from './PlaylistQueuePlayer';
import type { PlayerStart } from './usePlaylistDetail';

type Props = {
  theme: Palette;
  playlist: Playlist;
  /**
   * Null means no player is mounted. Otherwise it carries an index and a request number, both
   * passed on to the player, so a repeated request for the same index still counts as a new one.
   */
  playerStart: PlayerStart | null;
  /**
   * The index counts through the whole of playlist.items, unavailable items included, because the
   * player looks up its item in that same array.
   */
  onPlay: (index: number) => void;
  onClosePlayer: () => void;
  /**
   * Switches the toggle's label between "+ Add" and "Cancel", and shows the box only together with
   * is_owner.
   */
  addOpen: boolean;
  onToggleAdd: () => void;
  /**
   * The raw text of the field, surrounding spaces included. It lives in the parent, so unmounting
   * the box does not lose it.
   */
  pasted: string;
  onChangePasted: (text: string) => void;
  /**
   * Shown inside the add box, so it disappears from view while the box is closed.
   */
  addError: string | null;
  /**
   * True while an addition is under way: the button then reads "…" and is disabled.
   */
  adding: boolean;
  onAdd: () => void;
};

/** What stands above the rows: the title with its actions, the description, the queue player and the add box. */
export function PlaylistHead({
  theme,
  playlist,
  playerStart,
  onPlay,
  onClosePlayer,
  addOpen,
  onToggleAdd,
  pasted,
  onChangePasted,
  addError,
  adding,
  onAdd,
}: Props) {
  // An item whose recording is unavailable has a null room and is passed over. With the first item
  // unavailable and the second playable this gives 1; with no playable item, or no items, it gives
  // -1 and Play All is left out.
  const firstPlayable = playlist.items.findIndex((item) => item.room);
  // Governs the button's disabled state, its colours and what it tells accessibility services.
  // Text of spaces alone counts as empty.
  const addDisabled = adding || pasted.trim() === '';
  return (
    <View style={styles.head}>
      <View style={styles.titleRow}>
        <ThemedText style={[styles.title, textFit.inRow]}>{playlist.title}</ThemedText>
        {firstPlayable >= 0 ? (
          <Pressable accessibilityRole="button" onPress={() => onPlay(firstPlayable)} style={[styles.small, roleButton(theme, 'primary')]}>
            <ThemedText type="smallBold" style={styles.onAction}>
              ▶ Play All
            </ThemedText>
          </Pressable>
        ) : null}
        {playlist.is_owner ? (
          <Pressable accessibilityRole="button" onPress={onToggleAdd} style={[styles.small, roleButton(theme, 'secondary')]}>
            <ThemedText type="smallBold">{addOpen ? 'Cancel' : '+ Add'}</ThemedText>
          </Pressable>
        ) : null}
      </View>
      {playlist.description ? <ThemedText themeColor="textSecondary">{playlist.description}</ThemedText> : null}
      {playerStart ? (
        <PlaylistQueuePlayer
          theme={theme}
          items={playlist.items}
          startIndex={playerStart.index}
          startRequest={playerStart.request}
          onClose={onClosePlayer}
        />
      ) : null}
      {playlist.is_owner && addOpen ? (
        <View style={[styles.addBox, { backgroundColor: theme.backgroundElement, borderColor: theme.border }]}>
          <ThemedText type="small" themeColor="textSecondary">
            Paste a room link or room ID — any public stream on the site, not just your own.
          </ThemedText>
          <View style={styles.addRow}>
            <TextInput
              value={pasted}
              onChangeText={onChangePasted}
              autoCapitalize="none"
              autoCorrect={false}
              placeholder={`${SITE_ORIGIN_URL}/room/...`}
              placeholderTextColor={theme.textSecondary}
              onSubmitEditing={onAdd}
              style={[styles.input, { color: theme.text, backgroundColor: theme.fieldBg, borderColor: theme.fieldBorder }]}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: addDisabled, busy: adding }}
              disabled={addDisabled}
              onPress={onAdd}
              style={[styles.small, roleButton(theme, 'primary', addDisabled)]}
            >
              <ThemedText type="smallBold" style={{ color: roleButtonText(theme, 'primary', addDisabled) }}>
                {adding ? '…' : 'Add'}
              </ThemedText>
            </Pressable>
          </View>
          {addError ? (
            <ThemedText type="small" themeColor="danger">
              {addError}
            </ThemedText>
          ) : null}
        </View>
      ) : null}
      {playlist.items.length === 0 ? <ThemedText themeColor="textSecondary">No items yet.</ThemedText> : null}
      {playlist.is_owner && playlist.items.length > 1 ? (
        <ThemedText type="small" themeColor="textSecondary">
          Hold ≡ to reorder.
        </ThemedText>
      ) : null}
    </View>
  );
}

/**
 * The title and the input have flex 1 and take the width their rows have left, so the buttons
 * beside them keep their own size. Buttons and input share MIN_TOUCH as their least height.
 */
const styles = StyleSheet.create({
  head: { gap: 12, paddingBottom: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontSize: 24, lineHeight: 30, fontWeight: '700' },
  small: {
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    alignItems: 'center',
  },
  onAction: { color: '#ffffff' },
  addBox: { borderWidth: 1, borderRadius: 12, padding: 12, gap: 8 },
  addRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  input: { minHeight: MIN_TOUCH, flex: 1, borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10, fontSize: 16 },
});
