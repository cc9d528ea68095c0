import { randomUUID } from 'node:crypto';
import path from 'node:path';

import type { FastifyReply } from 'fastify';

import { notFound } from './errors';

export const MEDIA_DIR = path.join(__dirname, 'media');

/** The committed media: a short recording that stands for every video, and small pictures. */
export const RECORDING_FILE = 'recording.webm';
export const FRAME_FILES = ['frame-1.jpg', 'frame-2.jpg', 'frame-3.jpg'];

const FILE_NAME = /^[a-z0-9-]+\.(jpg|webm)$/;
const UPLOAD_NAME = /^uploads\/[a-z0-9-]+$/;

/** Site path of a media name, as records carry it. */
export function mediaPath(name: string | null): string | null {
  return name === null ? null : `/api/media/${name}`;
}

/** The committed files, and pictures uploaded since start (kept in memory). */
export class Media {
  private uploads = new Map<string, { type: string; data: Buffer }>();

  reset(): void {
    this.uploads.clear();
  }

  /** Keeps an uploaded picture; the result is its media name. */
  put(data: Buffer, type: string): string {
    const name = `uploads/${randomUUID()}`;
    this.uploads.set(name, { type, data });
    return name;
  }

  async send(reply: FastifyReply, name: string, download?: string): Promise<FastifyReply> {
    const upload = UPLOAD_NAME.test(name) ? this.uploads.get(name) : undefined;
    if (upload) return reply.type(upload.type).header('Cache-Control', 'no-cache').send(upload.data);
    if (!FILE_NAME.test(name)) throw notFound('No such media.');
    if (download) reply.header('Content-Disposition', `attachment; filename="${download}"`);
    return reply.sendFile(name, MEDIA_DIR);
  }
}
