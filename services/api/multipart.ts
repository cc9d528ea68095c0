import type { PickedFile } from './pickedFile';
import { requestUrl, send } from './transport';
import { fileForm } from './upload';

/** Posts the file as the one multipart part "file"; the form writes its own Content-Type and no Accept is sent. */
export async function postFile(path: string, file: PickedFile): Promise<Response> {
  return send(requestUrl(path), { method: 'POST', headers: {}, body: await fileForm(file) });
}
