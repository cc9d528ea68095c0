import type { Account, StreamDefaults } from './model';

/** What a new account starts with before its user changes anything. */
export function defaultStreamDefaults(): StreamDefaults {
  return {
    instant_title_template: null,
    instant_tags: [],
    instant_visibility: 'public',
    instant_access_mode: 'open',
    instant_archive: true,
    end_stream_hold: false,
    instant_camera_facing: 'user',
    instant_music_mode: false,
    instant_kid_friendly: false,
    instant_open_mic_eligible: false,
  };
}

/** A viewer account that has never signed in; `fields` fill in or change the rest. */
export function blankAccount(
  fields: Pick<Account, 'id' | 'email' | 'display_name' | 'username' | 'created_at'> & Partial<Account>,
): Account {
  return {
    bio: null,
    is_admin: false,
    is_performer: false,
    performer_approved: false,
    performer_access_requested_at: null,
    avatar: null,
    signed_in_before: false,
    defaults: defaultStreamDefaults(),
    tip_balance_cents: 0,
    pending_earnings_cents: null,
    payments_approved: false,
    payments_requested_at: null,
    recurring_support_available: false,
    ...fields,
  };
}
