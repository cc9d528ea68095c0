/*
 * Shows one Open Mic, with editing tools for its owner and blocking links for everyone else. The
 * route id goes into useOpenMicDetail, which holds the loaded collection, the edit, add and delete
 * states and the actions on them; the screen picks what to draw from those and passes presses
 * back. A load error or a collection not yet loaded ends the render early, so the main layout can
 * rely on mic being set. Opening an item goes to the room screen with this collection's id as
 * open_mic, which that screen reads and hands to its live and archived bodies.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { itemCountText } from '@/components/collections/collectionTexts';
import { NAME_MAX } from '@/components/collections/useCollectionList';
import { AddContentBox } from '@/components/openMic/AddContentBox';
import { OpenMicItemRow } from '@/components/openMic/OpenMicItemRow';
import { useOpenMicDetail } from '@/components/openMic/useOpenMicDetail';
import { BackLink } from '@/components/ui/BackLink';
import { SegmentedControl } from '@/components/ui/SegmentedControl';
import { ThemedText } from '@/components/ui/ThemedText';
import type { Visibility } from '@/services/api';
import { cutToCharacters } from '@/services/text';
import { MIN_TOUCH, roleButton, touchTarget, useTheme } from '@/theme';

export { ErrorBoundary } from 'expo-router';

/**
 * The two audiences an owner can switch between. "as const" keeps the literal values, so onChange
 * can pass a chosen value on to setVisibility with its exact type, and "satisfies" makes an entry
 * whose value is not a Visibility fail to compile.
 */
const AUDIENCES = [
  { value: 'public', label: 'Public' },
  { value: 'unlisted', label: 'Unlisted' },
] as const satisfies readonly { value: Visibility; label: string }[];

export default function OpenMicDetailScreen() {
  const theme = useTheme();
  const router = useRouter();
  // The type argument is only a claim about the route: expo-router can deliver an array when a
  // parameter is repeated. The typeof test below therefore runs on the real value, and anything
  // but a string reaches the hook as undefined.
  const { id } = useLocalSearchParams<{ id?: string }>();
  const detail = useOpenMicDetail(typeof id === 'string' ? id : undefined);
  const { mic } = detail;

  // The error has to be tested before the missing collection. When a load fails with mic still
  // empty, the next check would match as well and show a spinner in place of the message.
  if (detail.loadError !== null) {
    return (
      <View style={[styles.fill, styles.centre, { backgroundColor: theme.background }]}>
        <ThemedText style={styles.centred}>{detail.loadError}</ThemedText>
      </View>
    );
  }
  // With no error and no collection yet, the screen waits. This return also narrows the type, so
  // everything below reads mic without null checks.
  if (!mic) {
    return (
      <View style={[styles.fill, styles.centre, { backgroundColor: theme.background }]}>
        <ActivityIndicator testID="open-mic-loading" color={theme.action} />
      </View>
    );
  }

  // This flag decides the tools shown: the owner gets title editing, the audience switch, adding
  // and deleting, while others get the two block links. The editing, confirmDelete and add panels
  // test it again next to their own state, so none of them can appear for a viewer who is not the
  // owner.
  const owner = mic.is_owner;
  // Title input is cut to NAME_MAX on each change, so the draft never grows past the limit, even
  // after a paste. The keyboard's done key and the Save button both end in saveTitle. Delete only
  // opens the confirmation banner; the request starts from "Yes, delete". The item count is taken
  // from mic.items itself, so it matches the rows below, and isRemoving is asked per item_id,
  // which lets each row show its own progress. Taps are "handled" so that Save responds to the
  // first tap while the keyboard is open.
  return (
    <ScrollView
      style={[styles.fill, { backgroundColor: theme.background }]}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <BackLink />
      {mic.suspended ? (
        <View style={[styles.banner, { borderColor: theme.danger }]}>
          <ThemedText type="small" themeColor="danger">
            This collection has been suspended by an admin — it won&apos;t render for viewers or split tip revenue until reinstated.
          </ThemedText>
        </View>
      ) : null}

      {owner && detail.editing ? (
        <View style={styles.row}>
          <TextInput
            autoFocus
            value={detail.titleText}
            onChangeText={(text) => detail.setTitleText(cutToCharacters(text, NAME_MAX))}
            onSubmitEditing={() => void detail.saveTitle()}
            returnKeyType="done"
            style={[styles.input, { color: theme.text, backgroundColor: theme.fieldBg, borderColor: theme.fieldBorder }]}
          />
          <Pressable
            accessibilityRole="button"
            onPress={() => void detail.saveTitle()}
            style={[styles.small, roleButton(theme, 'primary')]}
          >
            <ThemedText type="smallBold" style={styles.onAction}>
              Save
            </ThemedText>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={detail.cancelEditing} style={[styles.small, roleButton(theme, 'secondary')]}>
            <ThemedText type="smallBold">Cancel</ThemedText>
          </Pressable>
        </View>
      ) : (
        <Pressable disabled={!owner} onPress={detail.startEditing} accessibilityRole={owner ? 'button' : undefined} style={styles.titleBox}>
          <ThemedText style={styles.title}>{mic.title}</ThemedText>
        </Pressable>
      )}
      {mic.description ? <ThemedText themeColor="textSecondary">{mic.description}</ThemedText> : null}
      <ThemedText type="small" themeColor="textSecondary">
        {`Hosted by ${mic.host_display_name} · ${itemCountText(mic.items.length)}`}
      </ThemedText>

      {owner ? (
        <View style={styles.row}>
          <View style={styles.audience}>
            <SegmentedControl
              value={mic.visibility}
              options={AUDIENCES}
              onChange={(visibility) => void detail.setVisibility(visibility)}
              tone="action"
            />
          </View>
          <Pressable accessibilityRole="button" onPress={detail.toggleAdd} style={[styles.small, roleButton(theme, 'secondary')]}>
            <ThemedText type="smallBold">{detail.addOpen ? 'Close' : '+ Add content'}</ThemedText>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={detail.askDelete} style={[styles.small, roleButton(theme, 'danger')]}>
            <ThemedText type="smallBold" themeColor="danger">
              Delete
            </ThemedText>
          </Pressable>
        </View>
      ) : (
        <View style={styles.links}>
          <Pressable accessibilityRole="link" onPress={detail.blockCollection} style={touchTarget}>
            <ThemedText type="small" themeColor="textSecondary" style={styles.underlined}>
              Block this collection
            </ThemedText>
          </Pressable>
          <Pressable accessibilityRole="link" onPress={detail.blockHost} style={touchTarget}>
            <ThemedText type="small" themeColor="textSecondary" style={styles.underlined}>
              Block this host entirely
            </ThemedText>
          </Pressable>
        </View>
      )}

      {owner && detail.confirmingDelete ? (
        <View style={[styles.banner, styles.confirm, { borderColor: theme.danger }]}>
          <ThemedText type="small" themeColor="danger" style={styles.fill}>
            Permanently delete this Open Mic?
          </ThemedText>
          <Pressable
            accessibilityRole="button"
            onPress={() => void detail.confirmDelete()}
            style={[styles.small, { backgroundColor: theme.danger }]}
          >
            <ThemedText type="smallBold" style={styles.onDanger}>
              Yes, delete
            </ThemedText>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={detail.cancelDelete} style={[styles.small, roleButton(theme, 'secondary')]}>
            <ThemedText type="smallBold">Cancel</ThemedText>
          </Pressable>
        </View>
      ) : null}

      {owner && detail.addOpen ? (
        <AddContentBox
          theme={theme}
          rooms={detail.eligible}
          loading={detail.eligibleLoading}
          error={detail.addError}
          isAdding={detail.isAdding}
          onAdd={detail.addItem}
        />
      ) : null}

      {mic.items.length === 0 ? (
        <ThemedText themeColor="textSecondary">
          {owner ? 'Nothing added yet — use "+ Add content" above.' : 'Nothing in this collection yet.'}
        </ThemedText>
      ) : (
        mic.items.map((item) => (
          <OpenMicItemRow
            key={item.item_id}
            theme={theme}
            item={item}
            isOwner={owner}
            removing={detail.isRemoving(item.item_id)}
            onOpen={() => router.push({ pathname: '/room/[id]', params: { id: item.room.id, open_mic: mic.id } })}
            onRemove={() => detail.removeItem(item.item_id)}
          />
        ))
      )}
    </ScrollView>
  );
}

/**
 * The pressable boxes and the input share MIN_TOUCH as their minimum height, which keeps them
 * level within a row. fill serves the screen and also the question in the delete banner, where
 * flex 1 takes the spare width and pushes the two buttons to the end. The text on the solid danger
 * button is dark, while the text on the primary button is white.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  centred: { textAlign: 'center' },
  content: { padding: 16, gap: 12, paddingBottom: 40 },
  banner: { borderWidth: 1, borderRadius: 10, padding: 10 },
  confirm: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontSize: 24, lineHeight: 30, fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  audience: { flex: 1 },
  titleBox: { minHeight: MIN_TOUCH, justifyContent: 'center' },
  input: { minHeight: MIN_TOUCH, flex: 1, borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 8, fontSize: 18 },
  small: {
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    alignItems: 'center',
  },
  onAction: { color: '#ffffff' },
  onDanger: { color: '#111827' },
  links: { flexDirection: 'row', gap: 16 },
  underlined: { textDecorationLine: 'underline' },
});
