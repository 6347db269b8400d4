/** A picked image: the address the upload reads it from. */
export interface PickedImage {
  uri: string;
}

/** The chooser's texts. */
export interface PickerTexts {
  title: string;
  cancel: string;
  camera: string;
  library: string;
}

export interface PickerOptions {
  texts: PickerTexts;
  /** JPEG quality, 0 to 1. */
  quality: number;
  allowsEditing: boolean;
}

/** Opens the picker; null when the user cancelled or nothing could be picked. */
export type PickImage = (options: PickerOptions) => Promise<PickedImage | null>;

/** Turns a picked address into the path the upload is given (iOS drops "file://"). */
export type UploadPath = (uri: string) => string;
