import { APP_OF, notInstalled, type ShareParams, type SocialOutcome } from './types';

interface ShareData {
  files?: File[];
  text?: string;
  title?: string;
  url?: string;
}

interface ShareNavigator {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
}

async function pictureFile(ref: string): Promise<File> {
  const blob = await (await fetch(ref)).blob();
  return new File([blob], 'quorvel.jpg', { type: blob.type || 'image/jpeg' });
}

/**
 * The browser's own share sheet (Web Share API): a picture where the browser shares files,
 * an address with its title. Without it, the SDK's "not installed".
 */
export async function webShare(params: ShareParams): Promise<SocialOutcome<null>> {
  const nav = (typeof navigator !== 'undefined' ? navigator : {}) as ShareNavigator;
  if (typeof nav.share !== 'function') return notInstalled(APP_OF[params.platform]);
  let data: ShareData;
  try {
    if (params.type === 'link') {
      data = { title: params.title, text: params.text, url: params.url };
    } else {
      const ref = params.imagePath ?? params.imageUrl;
      if (!ref) return { ok: false, error: { error_message: 'No picture' } };
      data = { files: [await pictureFile(ref)], text: params.text };
      if (typeof nav.canShare !== 'function' || !nav.canShare(data)) return notInstalled(APP_OF[params.platform]);
    }
    await nav.share(data);
    return { ok: true, result: null };
  } catch (err) {
    // The user closed the sheet, or the browser refused.
    return { ok: false, error: { error_message: err instanceof Error ? err.name : String(err) } };
  }
}
