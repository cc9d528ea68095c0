/** A file chosen with the photo picker: its local address, media type and file name. */
export type PickedFile = { uri: string; type: string; name: string };
