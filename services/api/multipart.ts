import { fileForm } from './upload';
import { requestUrl, send } from './transport';

/** A file chosen with the photo picker: its local address, media type and file name. */
export type PickedFile = { uri: string; type: string; name: string };

/** Posts the file as the one multipart part "file"; the form writes its own Content-Type and no Accept is sent. */
export async function postFile(path: string, file: PickedFile): Promise<Response> {
  return send(requestUrl(path), { method: 'POST', headers: {}, body: await fileForm(file) });
}
