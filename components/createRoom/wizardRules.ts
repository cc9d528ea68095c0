import type { AccessMode, RoomCreate, Visibility } from '@/services/api';
import { characterCount } from '@/services/text';

export const WIZARD_STEPS = 5;
export const MIN_LEAD_MS = 300_000;
export const MAX_LEAD_MS = 31_536_000_000;
export const DEFAULT_START_DELAY_MS = 1_800_000;
export const MAX_TAGS = 5;
export const TITLE_MAX_CHARACTERS = 80;
export const DESCRIPTION_MAX_CHARACTERS = 160;
const TITLE_MIN_CHARACTERS = 3;

export type When = 'now' | 'scheduled';

/** Everything the performer chooses across the five steps. */
export type WizardChoices = {
  title: string;
  tags: string[];
  when: When;
  start: Date;
  description: string;
  visibility: Visibility;
  access: AccessMode;
  kidFriendly: boolean;
  openMicEligible: boolean;
};

export function initialChoices(openedAt: number): WizardChoices {
  return {
    title: '',
    tags: [],
    when: 'now',
    start: new Date(openedAt + DEFAULT_START_DELAY_MS),
    description: '',
    visibility: 'public',
    access: 'open',
    kidFriendly: false,
    openMicEligible: false,
  };
}

/** Whether the main button may leave the step. Only the title and the scheduled start are checked. */
export function stepValid(step: number, choices: WizardChoices, now: number): boolean {
  if (step === 1) return characterCount(choices.title.trim()) >= TITLE_MIN_CHARACTERS;
  if (step === 3 && choices.when === 'scheduled') {
    const start = choices.start.getTime();
    return start >= now + MIN_LEAD_MS && start <= now + MAX_LEAD_MS;
  }
  return true;
}

/** A press on a tag chip: a chosen tag is removed, another is appended while fewer than five are chosen. */
export function toggleWizardTag(tags: readonly string[], tag: string): string[] {
  if (tags.includes(tag)) return tags.filter((t) => t !== tag);
  return tags.length < MAX_TAGS ? [...tags, tag] : [...tags];
}

/** The room to create; the start and description go only with a scheduled stream, a blank description not at all. */
export function roomBody(choices: WizardChoices): RoomCreate {
  const body: RoomCreate = {
    title: choices.title.trim(),
    tags: [...choices.tags],
    archive: false,
    visibility: choices.visibility,
    access_mode: choices.visibility === 'unlisted' ? choices.access : 'open',
    kid_friendly: choices.kidFriendly,
    open_mic_eligible: choices.openMicEligible,
  };
  if (choices.when !== 'scheduled') return body;
  body.scheduled_at = choices.start.toISOString();
  const description = choices.description.trim();
  if (description !== '') body.description = description;
  return body;
}

/** The start the confirmation shows: the service's when it is a readable moment, else the one sent. */
export function confirmedStart(replied: unknown, sent: string): string {
  return typeof replied === 'string' && !Number.isNaN(Date.parse(replied)) ? replied : sent;
}
