import * as ImagePicker from 'expo-image-picker';
import type { PickImage, UploadPath } from './types';

export * from './types';

// The browser has no camera chooser: its file dialog offers both where the device has them.
export const pickImage = (async (o) => {
  try {
    const r = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: o.quality, allowsEditing: false });
    const uri = r.canceled ? undefined : r.assets?.[0]?.uri;
    return uri ? { uri } : null;
  } catch {
    return null;
  }
}) satisfies PickImage;

export const uploadPath = ((uri) => uri) satisfies UploadPath;
