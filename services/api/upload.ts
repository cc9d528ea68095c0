import type { PickedFile } from './pickedFile';

/** In the browser the picked file's address (blob: or data:) is read into a Blob before it is sent. */
export async function fileForm(file: PickedFile): Promise<FormData> {
  const picked = await (await fetch(file.uri)).blob();
  const form = new FormData();
  form.append('file', new Blob([picked], { type: file.type }), file.name);
  return form;
}
