/*
 * Lays out a joined live room in one scroll view, from the video down to the message composer. The
 * join reply supplies the starting chat history, the viewer count and the name under which
 * messages are sent. One `useLiveChat` call feeds both the reactions floating over the video and
 * the chat controls further down, so the two parts share the same chat state.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ChatComposer } from '@/components/chat/ChatComposer';
import { ChatMessages } from '@/components/chat/ChatMessages';
import { ReactionButtons } from '@/components/chat/ReactionButtons';
import { ReactionOverlay } from '@/components/chat/ReactionOverlay';
import { useLiveChat } from '@/components/chat/useLiveChat';
import { InteractionRow } from '@/components/room/InteractionRow';
import TipPanel from '@/components/tip/TipPanel';
import type { LiveJoin } from '@/services/api';

import { LiveVideoView } from './LiveVideoView';
import type { WatchableRoomBodyProps } from './types';

/**
 * `join` is required, so a parent needs the join reply in hand before it can render this.
 */
export type LiveRoomConnectedProps = WatchableRoomBodyProps & { join: LiveJoin };

/** The live room once joined: video with reactions and badge, the room's actions, then the chat. Inside the SFU room. */
export function LiveRoomConnected({ room, join, theme, requireLogin, openMicId, ...row }: LiveRoomConnectedProps) {
  const chat = useLiveChat(room.id, join.chat_history);
  // `row` is what remains of the props once the named ones are taken out, and it goes to
  // `InteractionRow` whole. The viewer count comes from `join`, so here it changes only when the
  // parent passes a new reply.
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.end}>
      <View>
        <LiveVideoView theme={theme} />
        <ReactionOverlay floating={chat.floating} />
        <View style={[styles.badge, { backgroundColor: theme.live }]}>
          <Text style={styles.badgeText}>{`LIVE · ${join.viewer_count} watching`}</Text>
        </View>
      </View>
      <View style={styles.details}>
        <Text style={[styles.title, { color: theme.text }]}>{room.title}</Text>
        <Text style={{ color: theme.textSecondary }}>{room.performer_display_name}</Text>
        <InteractionRow theme={theme} {...row} />
        <TipPanel
          roomId={room.id}
          performerDisplayName={room.performer_display_name}
          theme={theme}
          requireLogin={requireLogin}
          openMicId={openMicId}
        />
      </View>
      <View style={[styles.chat, { borderTopColor: theme.border }]}>
        <ChatMessages theme={theme} messages={chat.messages} />
        <ReactionButtons onReact={chat.react} />
        <ChatComposer theme={theme} onSend={(text) => chat.sendChat(join.display_name, text)} />
      </View>
    </ScrollView>
  );
}

/**
 * `badge` is placed absolutely within the view that wraps the video, so it lies over the picture's
 * top left corner and scrolls away with it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  end: { paddingBottom: 60 },
  badge: { position: 'absolute', top: 10, left: 10, borderRadius: 6, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { color: '#ffffff', fontWeight: '700', fontSize: 12 },
  details: { padding: 16, gap: 10 },
  title: { fontSize: 20, fontWeight: '700' },
  chat: { borderTopWidth: StyleSheet.hairlineWidth },
});
