import { clipExportDownloadUrl } from './api/media';
import { send } from './api/transport';
import { exportFileName, type ExportFileOutcome } from './exportFileName';

export type { ExportFileOutcome } from './exportFileName';

// The save starts from the click; the address is released once the browser has surely read it.
const RELEASE_AFTER_MS = 60_000;

/**
 * In the browser the file is fetched with the session into a Blob and saved under the fixed name;
 * the browser's save stands in for the phone's share dialog. A refusal throws before anything is saved.
 */
export async function downloadExportFile(clipId: string): Promise<ExportFileOutcome> {
  const response = await send(clipExportDownloadUrl(clipId), { method: 'GET', headers: { Accept: 'video/mp4' } });
  const blob = await response.blob();
  const href = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = href;
  link.download = exportFileName(clipId);
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(href), RELEASE_AFTER_MS);
  return 'shared';
}
