import * as ImagePicker from 'expo-image-picker';

/** An image from the photo library; type and name only when the picker reports them. */
export type PickedImage = { uri: string; mimeType?: string; fileName?: string };

/**
 * Asks for the photo library and lets the user pick one image cropped to the aspect (16:9 unless given).
 * Null when access is refused or the pick is cancelled. In the browser the picker is a file input without a crop.
 */
export async function pickImage(aspect: [number, number] = [16, 9]): Promise<PickedImage | null> {
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) return null;
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    quality: 0.85,
    allowsEditing: true,
    aspect,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset?.uri) return null;
  return {
    uri: asset.uri,
    ...(asset.mimeType ? { mimeType: asset.mimeType } : {}),
    ...(asset.fileName ? { fileName: asset.fileName } : {}),
  };
}
