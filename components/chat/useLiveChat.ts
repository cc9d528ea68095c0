import { useCallback, useEffect, useRef, useState } from 'react';
import type { Animated } from 'react-native';

import { type ChatHistoryItem, type ReactionType, sendChatMessage, sendRoomReaction } from '@/services/api';
import { useDataMessages } from '@/services/sfu';

import { applyChatPacket, type ChatLine, historyLines, parseRoomPacket } from './packets';
import { floatAnimation, type FloatingReaction, spawnReaction } from './reactions';

export type LiveChat = {
  messages: ChatLine[];
  floating: FloatingReaction[];
  /** Resolves once the service took the line; the line itself shows when its data message comes back. */
  sendChat: (displayName: string, text: string) => Promise<void>;
  react: (type: ReactionType) => void;
};

/** Chat lines and rising reactions of a live room; must run inside an SFU room connection. */
export function useLiveChat(roomId: string, history: readonly ChatHistoryItem[]): LiveChat {
  const [messages, setMessages] = useState(() => historyLines(history));
  const [floating, setFloating] = useState<FloatingReaction[]>([]);
  // The list as of the latest spawn or end, so a burst applies each change to the one before it.
  const floatingNow = useRef<FloatingReaction[]>([]);
  const running = useRef(new Map<string, Animated.CompositeAnimation>());

  const float = useCallback((type: string) => {
    const next = spawnReaction(floatingNow.current, type);
    for (const gone of next.dropped) {
      running.current.get(gone.id)?.stop();
      running.current.delete(gone.id);
    }
    floatingNow.current = next.floating;
    setFloating(next.floating);

    const { id, anim } = next.spawned;
    const animation = floatAnimation(anim);
    running.current.set(id, animation);
    animation.start(({ finished }) => {
      if (!finished || !running.current.delete(id)) return;
      floatingNow.current = floatingNow.current.filter((reaction) => reaction.id !== id);
      setFloating(floatingNow.current);
    });
  }, []);

  useEffect(() => {
    const animations = running.current;
    return () => {
      const stopping = [...animations.values()];
      animations.clear();
      for (const animation of stopping) animation.stop();
    };
  }, []);

  useDataMessages((payload, senderIdentity) => {
    const packet = parseRoomPacket(payload, senderIdentity);
    if (!packet) return;
    if (packet.type === 'reaction') float(packet.reaction_type);
    else setMessages((lines) => applyChatPacket(lines, packet));
  });

  const sendChat = useCallback((displayName: string, text: string) => sendChatMessage(roomId, text, displayName), [roomId]);

  const react = useCallback(
    (type: ReactionType) => {
      float(type);
      sendRoomReaction(roomId, type).catch(() => {});
    },
    [roomId, float],
  );

  return { messages, floating, sendChat, react };
}
