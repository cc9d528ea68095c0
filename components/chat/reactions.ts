import { Animated, Easing } from 'react-native';

import type { ReactionType } from '@/services/api';

import { REACTION_NATIVE_DRIVER } from './reactionNativeDriver';

/** The live chat's reactions, in the order the buttons show them. */
export const REACTIONS: readonly { type: ReactionType; emoji: string; label: string }[] = [
  { type: 'heart', emoji: '\u2764\uFE0F', label: 'Heart' },
  { type: 'bouquet', emoji: '💐', label: 'Bouquet' },
  { type: 'kiss', emoji: '😘', label: 'Kiss' },
  { type: 'fire', emoji: '🔥', label: 'Fire' },
  { type: 'clap', emoji: '👏', label: 'Clap' },
];

export const MAX_FLOATING = 20;
export const REACTION_FLOAT_MS = 2000;

/** Any type the table does not list floats the heart. */
export function reactionEmoji(type: string): string {
  return (REACTIONS.find((reaction) => reaction.type === type) ?? REACTIONS[0]).emoji;
}

export type FloatingReaction = {
  id: string;
  emoji: string;
  /** Left edge, in percent of the overlay's width. */
  x: number;
  /** Runs from 0 to 1 while the emoji rises. */
  anim: Animated.Value;
};

/** A new rising emoji appended to the list; `dropped` are the oldest ones it pushed out. */
export function spawnReaction(
  floating: readonly FloatingReaction[],
  type: string,
  now = Date.now(),
  random = Math.random,
): { floating: FloatingReaction[]; spawned: FloatingReaction; dropped: FloatingReaction[] } {
  const spawned: FloatingReaction = {
    id: `${now}-${random()}`,
    emoji: reactionEmoji(type),
    x: 15 + random() * 70,
    anim: new Animated.Value(0),
  };
  const cut = Math.max(0, floating.length - (MAX_FLOATING - 1));
  return { floating: [...floating.slice(cut), spawned], spawned, dropped: floating.slice(0, cut) };
}

/** The rise of one reaction, from 0 to 1, easing out. */
export function floatAnimation(anim: Animated.Value): Animated.CompositeAnimation {
  return Animated.timing(anim, {
    toValue: 1,
    duration: REACTION_FLOAT_MS,
    easing: Easing.out(Easing.quad),
    useNativeDriver: REACTION_NATIVE_DRIVER,
  });
}
