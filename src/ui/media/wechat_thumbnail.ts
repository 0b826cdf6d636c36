/** The most the WeChat SDK takes for a share's thumbnail. */
export const WECHAT_THUMBNAIL_BYTES = 32 * 1024;

/**
 * A thumbnail of a picture as WeChat takes it: a JPEG on white whose longer side is at most `side`
 * pixels and whose file fits the SDK's limit. Nothing when it cannot be made (an undecodable
 * picture, no canvas), so the share goes out without one.
 */
export async function wechatThumbnail(picture: Blob, side = 150, maxBytes = WECHAT_THUMBNAIL_BYTES): Promise<Uint8Array | null> {
  try {
    const bitmap = await createImageBitmap(picture);
    const scale = Math.min(1, side / Math.max(bitmap.width, bitmap.height));
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.fillStyle = 'white';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    bitmap.close();
    for (const quality of [0.85, 0.7, 0.5, 0.3]) {
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
      if (blob && blob.size <= maxBytes) return new Uint8Array(await blob.arrayBuffer());
    }
    return null;
  } catch {
    return null;
  }
}
