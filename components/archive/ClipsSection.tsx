/*
 * Lists the clips of one recording and offers, per clip, opening, deleting and exporting, plus a
 * link to the clip editor. It keeps no state of its own: the exports object passed down through
 * the rows holds the records and the ids of work in progress, and its methods do the work. A row
 * draws its export line only once the clip is ready, and exportLine turns the clip's record into
 * one of the steps shown there.
 */
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Clip, OwnRoom } from '@/services/api';
import { MIN_TOUCH, type Palette, touchTarget } from '@/theme';

import { exportLine, maxSeconds, sourceIsFullyOpen } from './archiveTexts';
import { DeleteQuestion } from './DeleteQuestion';
import type { ClipExports } from './useClipExports';

type Props = { room: OwnRoom; clips: Clip[]; exports: ClipExports; theme: Palette };

/** The clips cut from one recording, the way into the clip editor, and each ready clip's export. */
export function ClipsSection({ room, clips, exports, theme }: Props) {
  const router = useRouter();
  // The editor receives its length limit and the openness flag as route parameters, worked out
  // from the room at the moment of the press.
  const newClip = () =>
    router.push({
      pathname: '/create-clip/[roomId]',
      params: { roomId: room.id, maxSeconds: maxSeconds(room), sourceIsFullyOpen: sourceIsFullyOpen(room) },
    });

  return (
    <View style={[styles.section, { borderTopColor: theme.border }]}>
      <View style={styles.heading}>
        <Text style={[styles.headingText, { color: theme.textSecondary }]}>{clips.length > 0 ? `Clips (${clips.length})` : 'Clips'}</Text>
        <Pressable accessibilityRole="button" onPress={newClip} style={touchTarget}>
          <Text style={[styles.newClip, { color: theme.action }]}>+ New Clip</Text>
        </Pressable>
      </View>
      {clips.map((clip) => (
        <ClipRow key={clip.id} room={room} clip={clip} exports={exports} theme={theme} />
      ))}
    </View>
  );
}

/**
 * Only a ready clip opens from its title, while Delete is offered in every status. The question
 * appears under the row whose id matches clipDeleteQuestion, and confirming it calls deleteClip
 * with the same two ids as the first press.
 */
function ClipRow({ room, clip, exports, theme }: { room: OwnRoom; clip: Clip; exports: ClipExports; theme: Palette }) {
  const router = useRouter();
  const ready = clip.status === 'ready';
  // The hook holds a single id here, so only this clip's button is blocked and the other rows stay
  // usable.
  const deleting = exports.deletingClip === clip.id;
  return (
    <View style={styles.clip} testID={`clip-row-${clip.id}`}>
      <View style={styles.clipLine}>
        <Pressable
          accessibilityRole="link"
          disabled={!ready}
          onPress={() => router.push({ pathname: '/clip/[id]', params: { id: clip.id } })}
          style={styles.clipTitle}
        >
          <Text numberOfLines={1} style={{ color: ready ? theme.action : theme.textSecondary }}>
            {clip.title || 'Untitled clip'}
          </Text>
        </Pressable>
        {clip.status === 'pending' || clip.status === 'processing' ? (
          <Text style={[styles.small, { color: theme.textSecondary }]}>Processing…</Text>
        ) : null}
        {clip.status === 'failed' ? <Text style={[styles.small, { color: theme.action }]}>Failed</Text> : null}
        <Pressable
          accessibilityRole="button"
          disabled={deleting}
          onPress={() => void exports.deleteClip(room.id, clip.id)}
          style={touchTarget}
        >
          <Text style={[styles.small, { color: theme.textSecondary }]}>{deleting ? '…' : 'Delete'}</Text>
        </Pressable>
      </View>
      {exports.clipDeleteQuestion === clip.id ? (
        <DeleteQuestion
          question="This clip has already been shared off-platform — delete anyway?"
          busy={false}
          onConfirm={() => void exports.deleteClip(room.id, clip.id)}
          onCancel={exports.closeClipDeleteQuestion}
        />
      ) : null}
      {ready ? <ExportLine clipId={clip.id} exports={exports} theme={theme} /> : null}
    </View>
  );
}

/**
 * Shows one step of the export at a time: start, preparing, retry or download. Pressing start or
 * retry calls the same startExport; the line moves on when exportsByClip brings a record that
 * exportLine reads differently.
 */
function ExportLine({ clipId, exports, theme }: { clipId: string; exports: ClipExports; theme: Palette }) {
  // A clip that has never been exported may have no entry here, so exportLine has to accept a
  // missing record.
  const record = exports.exportsByClip[clipId];
  switch (exportLine(record)) {
    case 'start': {
      // Compared by clip id, so a start on one clip does not change the label or block the button
      // on another.
      const starting = exports.startingExport === clipId;
      return (
        <Pressable
          accessibilityRole="button"
          disabled={starting}
          onPress={() => void exports.startExport(clipId)}
          style={styles.exportButton}
        >
          <Text style={[styles.small, { color: theme.textSecondary }]}>{starting ? 'Starting…' : 'Export for sharing'}</Text>
        </Pressable>
      );
    }
    case 'preparing':
      return <Text style={[styles.small, { color: theme.textSecondary }]}>Preparing export…</Text>;
    case 'retry':
      return (
        <Pressable accessibilityRole="button" onPress={() => void exports.startExport(clipId)} style={styles.exportButton}>
          <Text style={[styles.small, { color: theme.action }]}>Export failed — retry?</Text>
        </Pressable>
      );
    case 'download': {
      const downloading = exports.downloading === clipId;
      // The switch tests exportLine's answer, which does not tell the type checker that a record
      // exists; hence the optional access and the fallback. The same code is shown after "v/" and
      // handed to copyVerificationLink.
      const code = record?.verification_code ?? '';
      return (
        <View style={styles.exportLine}>
          <Pressable
            accessibilityRole="button"
            disabled={downloading}
            onPress={() => void exports.downloadClipExport(clipId)}
            style={touchTarget}
          >
            <Text style={[styles.small, styles.bold, { color: theme.action }]}>{downloading ? 'Downloading…' : 'Download'}</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={() => exports.copyVerificationLink(code)} style={touchTarget}>
            <Text style={[styles.small, { color: theme.textSecondary }]}>{`v/${code}`}</Text>
          </Pressable>
        </View>
      );
    }
    // Any other answer from exportLine draws nothing, leaving the row with its title and Delete
    // only.
    default:
      return null;
  }
}

/**
 * Titles and export buttons take MIN_TOUCH as their minimum height because their 12-point or
 * one-line text alone would make a small target.
 */
const styles = StyleSheet.create({
  section: { borderTopWidth: StyleSheet.hairlineWidth, marginTop: 12, paddingTop: 10 },
  heading: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 4 },
  headingText: { fontSize: 12, fontWeight: '700', letterSpacing: 1, textTransform: 'uppercase' },
  newClip: { fontSize: 14, fontWeight: '700' },
  clip: { paddingVertical: 2 },
  clipLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  clipTitle: { flex: 1, minHeight: MIN_TOUCH, justifyContent: 'center' },
  exportButton: { minHeight: MIN_TOUCH, justifyContent: 'center', alignSelf: 'flex-start' },
  small: { fontSize: 12 },
  bold: { fontWeight: '700' },
  exportLine: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 4 },
});
