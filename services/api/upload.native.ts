import { File } from 'expo-file-system';

import type { PickedFile } from './pickedFile';

/**
 * The phone's fetch writes each form part from the part's `bytes()`; React Native's own networking
 * reads the file from `uri` instead. The reader sits on the prototype so only uri, name and type are copied into its parts.
 */
class LocalFilePart {
  constructor(
    readonly uri: string,
    readonly name: string,
    readonly type: string,
  ) {}

  bytes(): Promise<Uint8Array> {
    return new File(this.uri).bytes();
  }
}

/** On the phone the file is read from its local address when the request is written. */
export async function fileForm(file: PickedFile): Promise<FormData> {
  const form = new FormData();
  form.append('file', new LocalFilePart(file.uri, file.name, file.type) as unknown as Blob);
  return form;
}
