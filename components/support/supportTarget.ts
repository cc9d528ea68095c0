/** The fields of a public profile that the support screen reads, with what their absence means decided here. */
export type SupportTarget = { id: string; display_name: string; is_own_profile: boolean; supporting_id: string | null };

/** Null when the record has no id to pledge to. */
export function supportTargetOf(profile: unknown): SupportTarget | null {
  const p = profile !== null && typeof profile === 'object' ? (profile as Record<string, unknown>) : {};
  if (typeof p.id !== 'string' || p.id === '') return null;
  return {
    id: p.id,
    display_name: typeof p.display_name === 'string' ? p.display_name : '',
    is_own_profile: p.is_own_profile === true,
    supporting_id: typeof p.supporting_id === 'string' && p.supporting_id !== '' ? p.supporting_id : null,
  };
}
