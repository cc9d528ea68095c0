import type { ChatHistoryItem } from '@/services/api';

/** A data message that the service publishes into a live room, checked. */
export type RoomDataPacket =
  | { type: 'chat'; id: string; sender: string; body: string }
  | { type: 'chat_deleted'; id: string }
  | { type: 'reaction'; reaction_type: string }
  | { type: 'tip'; tip_id: string; tipper: string; amount_cents: number; message?: string };

/** One held line. A tip is a kind of its own, so a chat sender named like the tip mark cannot pass for one. */
export type ChatLine = {
  kind: 'chat' | 'tip';
  id: string;
  sender: string;
  body: string;
  /** Unique in its list even when the service repeats an id. */
  key: string;
};

export const MAX_CHAT_LINES = 100;
export const TIP_SENDER = '💰';

const utf8 = new TextDecoder('utf-8', { fatal: true });

type Fields = Record<string, unknown>;

const isText = (value: unknown): value is string => typeof value === 'string';

function checked(fields: Fields): RoomDataPacket | null {
  switch (fields.type) {
    case 'chat': {
      const { id, sender, body } = fields;
      return isText(id) && isText(sender) && isText(body) ? { type: 'chat', id, sender, body } : null;
    }
    case 'chat_deleted':
      return isText(fields.id) ? { type: 'chat_deleted', id: fields.id } : null;
    case 'reaction':
      // An unknown or missing type still floats the heart.
      return { type: 'reaction', reaction_type: isText(fields.reaction_type) ? fields.reaction_type : '' };
    case 'tip': {
      const { tip_id, tipper, amount_cents, message } = fields;
      if (!isText(tip_id) || !isText(tipper)) return null;
      if (typeof amount_cents !== 'number' || !Number.isSafeInteger(amount_cents) || amount_cents < 0) return null;
      if (message === undefined || message === null) return { type: 'tip', tip_id, tipper, amount_cents };
      return isText(message) ? { type: 'tip', tip_id, tipper, amount_cents, message } : null;
    }
    default:
      return null;
  }
}

/**
 * Reads one data message. Only the service may speak in the room: anything a participant sent is
 * dropped, as is anything that is not a JSON object of a known type with fields of the right kinds.
 */
export function parseRoomPacket(payload: Uint8Array, senderIdentity: string): RoomDataPacket | null {
  if (senderIdentity !== '') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(utf8.decode(payload));
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  return checked(parsed as Fields);
}

/** "Ann tipped $3", whole dollars rounded half up, then the message in quotes when there is one. */
export function tipLineBody(tipper: string, amountCents: number, message?: string): string {
  const dollars = Math.round(amountCents / 100);
  const text = `${tipper} tipped $${dollars}`;
  return message ? `${text} — "${message}"` : text;
}

function uniqueKey(lines: readonly ChatLine[], id: string): string {
  const taken = new Set(lines.map((line) => line.key));
  if (!taken.has(id)) return id;
  let n = 2;
  while (taken.has(`${id}#${n}`)) n += 1;
  return `${id}#${n}`;
}

function appended(lines: ChatLine[], line: Omit<ChatLine, 'key'>): ChatLine[] {
  const kept = lines.slice(-(MAX_CHAT_LINES - 1));
  return [...kept, { ...line, key: uniqueKey(kept, line.id) }];
}

/** The lines after one packet; the same list when the packet changes nothing. */
export function applyChatPacket(lines: ChatLine[], packet: RoomDataPacket): ChatLine[] {
  switch (packet.type) {
    case 'chat':
      return appended(lines, { kind: 'chat', id: packet.id, sender: packet.sender, body: packet.body });
    case 'tip':
      return appended(lines, {
        kind: 'tip',
        id: packet.tip_id,
        sender: TIP_SENDER,
        body: tipLineBody(packet.tipper, packet.amount_cents, packet.message),
      });
    case 'chat_deleted': {
      const kept = lines.filter((line) => line.id !== packet.id);
      return kept.length === lines.length ? lines : kept;
    }
    default:
      return lines;
  }
}

/** The history given at the start, whole. */
export function historyLines(history: readonly ChatHistoryItem[]): ChatLine[] {
  const lines: ChatLine[] = [];
  for (const { id, sender_display_name, body } of history) {
    lines.push({ kind: 'chat', id, sender: sender_display_name, body, key: uniqueKey(lines, id) });
  }
  return lines;
}
