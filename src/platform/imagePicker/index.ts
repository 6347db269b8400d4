/*
 * Lets the user pick one image on a phone: a system alert chooses the camera or the library, the
 * matching permission is asked for, the picker opens and its file is copied into the cache. Each
 * step waits for the one before, and a refusal, a cancel or an error on the way ends in null. A
 * failed copy does not: the picker's own file is then given.
 */
import { Directory, File, Paths } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';
import { Alert, Platform } from 'react-native';
import type { PickImage, PickerOptions, UploadPath } from './types';

export * from './types';

const PERMISSION_TITLE = '获取权限';
const PERMISSION_TEXT = '是否允许Quorvel能够用你的相机拍照，并从你的图库中选择图片';

type Source = 'camera' | 'library';

function choose(o: PickerOptions): Promise<Source | null> {
  // Each way out of the alert has to resolve the promise, dismissal included, or pickImage would
  // wait for good.
  return new Promise((resolve) => {
    Alert.alert(
      o.texts.title,
      undefined,
      [
        { text: o.texts.camera, onPress: () => resolve('camera') },
        { text: o.texts.library, onPress: () => resolve('library') },
        { text: o.texts.cancel, style: 'cancel', onPress: () => resolve(null) },
      ],
      { cancelable: true, onDismiss: () => resolve(null) },
    );
  });
}

/** Android asks again through our own dialog when a permission was refused; iOS shows its own. */
function askAgain(): Promise<boolean> {
  return new Promise((resolve) => {
    Alert.alert(PERMISSION_TITLE, PERMISSION_TEXT, [
      { text: '重试', onPress: () => resolve(true) },
      { text: '确定', onPress: () => resolve(false) },
    ]);
  });
}

async function permitted(source: Source): Promise<boolean> {
  for (;;) {
    const r =
      source === 'camera' ? await ImagePicker.requestCameraPermissionsAsync() : await ImagePicker.requestMediaLibraryPermissionsAsync();
    if (r.granted) return true;
    // The order matters: the dialog shows only on Android and only while the system may ask again.
    // "重试" goes round the loop to a new request; "确定" ends it.
    if (Platform.OS !== 'android' || !r.canAskAgain || !(await askAgain())) return false;
  }
}

/**
 * The picked file, copied into the app's "images" folder under the cache, which the
 * system leaves out of backups; the picker's own copy when that fails.
 */
async function keep(uri: string): Promise<string> {
  try {
    const dir = new Directory(Paths.cache, 'images');
    // With these options a folder that is already there is no error, so every pick can run this.
    dir.create({ intermediates: true, idempotent: true });
    const picked = new File(uri);
    const kept = new File(dir, picked.name);
    // The copy keeps the picker's file name, so an earlier copy of the same name is replaced.
    await picked.copy(kept, { overwrite: true });
    return kept.uri;
  } catch {
    return uri;
  }
}

export const pickImage = (async (o) => {
  // Covers the permission requests and the launch alike: callers get null, not a rejection.
  try {
    const source = await choose(o);
    if (!source || !(await permitted(source))) return null;
    const opts: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: o.quality, allowsEditing: o.allowsEditing };
    const r = source === 'camera' ? await ImagePicker.launchCameraAsync(opts) : await ImagePicker.launchImageLibraryAsync(opts);
    // A result without assets, or with an empty list, counts as nothing picked.
    const uri = r.canceled ? undefined : r.assets?.[0]?.uri;
    return uri ? { uri: await keep(uri) } : null;
  } catch {
    return null;
  }
}) satisfies PickImage;

export const uploadPath = ((uri) => (Platform.OS === 'ios' ? uri.replace(/^file:\/\//, '') : uri)) satisfies UploadPath;
