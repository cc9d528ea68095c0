import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { clipExportDownloadUrl } from './api/media';
import { send } from './api/transport';
import { exportFileName, type ExportFileOutcome } from './exportFileName';

export type { ExportFileOutcome } from './exportFileName';

/**
 * Downloads a clip's export into the cache and opens the share dialog on it.
 * The bytes come through the app's own fetch so the session cookie goes along (the file system's
 * download sends none), and a refusal or a lost connection throws before any file is written.
 */
export async function downloadExportFile(clipId: string): Promise<ExportFileOutcome> {
  const name = exportFileName(clipId);
  const response = await send(clipExportDownloadUrl(clipId), { method: 'GET', headers: { Accept: 'video/mp4' } });
  const bytes = new Uint8Array(await response.arrayBuffer());

  const file = new File(Paths.cache, name);
  try {
    file.create({ overwrite: true });
    file.write(bytes);
  } catch (error) {
    // Half a video is worse than none: the next download starts clean.
    if (file.exists) file.delete();
    throw error;
  }

  if (!(await Sharing.isAvailableAsync())) return 'unavailable';
  await Sharing.shareAsync(file.uri, { mimeType: 'video/mp4' });
  return 'shared';
}
