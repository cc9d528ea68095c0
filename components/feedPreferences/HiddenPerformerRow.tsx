/*
 * Fits one hidden performer into the shared PreferenceRow and hands the performer's id to
 * onUnhide; the row makes no service call itself.
 */
import { useMemo } from 'react';

import { avatarUrl, type HiddenPerformer } from '@/services/api';
import type { Palette } from '@/theme';

import { Avatar } from './Avatar';
import { PreferenceRow } from './PreferenceRow';

type Props = { theme: Palette; performer: HiddenPerformer; busy: boolean; onUnhide: (performerId: string) => void };

export function HiddenPerformerRow({ theme, performer, busy, onUnhide }: Props) {
  // Taken out as plain values so the memo depends on them alone: a new performer object with the
  // same two values keeps its address.
  const { performer_id: id, has_avatar: hasAvatar } = performer;
  // The address carries a time stamp: built once per row, not on each redraw.
  const uri = useMemo(() => (hasAvatar ? avatarUrl(id) : undefined), [id, hasAvatar]);
  return (
    <PreferenceRow
      theme={theme}
      leading={<Avatar theme={theme} name={performer.display_name} uri={uri} />}
      title={performer.display_name}
      detail={performer.username ? `@${performer.username}` : undefined}
      action="Unhide"
      busy={busy}
      onAction={() => onUnhide(id)}
    />
  );
}
