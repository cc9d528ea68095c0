import type { PickedFile } from './multipart';

/** On the phone the HTTP layer reads the file from its local address itself. */
export async function fileForm(file: PickedFile): Promise<FormData> {
  const form = new FormData();
  form.append('file', { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
  return form;
}
