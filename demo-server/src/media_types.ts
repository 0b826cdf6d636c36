// The media types the demo server serves uploads back as: the pictures and clips the app uploads, and
// sound, each with the name ending it is kept under. An upload of any other type (a page, a script)
// is never served as itself, so that no upload runs in a browser from the server's origin.
export const MEDIA_TYPES: ReadonlyMap<string, string> = new Map([
  ['image/jpeg', 'jpg'],
  ['image/png', 'png'],
  ['image/gif', 'gif'],
  ['image/webp', 'webp'],
  ['image/heic', 'heic'],
  ['video/mp4', 'mp4'],
  ['video/quicktime', 'mov'],
  ['video/webm', 'webm'],
  ['audio/aac', 'aac'],
  ['audio/mp4', 'm4a'],
  ['audio/mpeg', 'mp3'],
  ['audio/amr', 'amr'],
  ['audio/wav', 'wav'],
]);

/** The media type of an upload's declared type (its parameters left out, lower case); nothing for another type. */
export function mediaType(declared: string): string | undefined {
  const type = declared.split(';')[0]!.trim().toLowerCase();
  return MEDIA_TYPES.has(type) ? type : undefined;
}
