// The feed's videos and pictures (data/media) under /media/, with byte ranges as video players ask for them.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { decodePath, headerText, sendPicture, sendText, type Exchange } from './transport';

/**
 * Must have a type for each extension the name pattern in media admits, since the lookup there
 * assumes a hit.
 */
const TYPES: Record<string, string> = { mp4: 'video/mp4', jpg: 'image/jpeg', png: 'image/png' };

export function media({ req, res, url }: Exchange, dataDir: string): void {
  const name = decodePath(url.pathname.slice('/media/'.length));
  // The pattern allows no slash and a single dot, so the name stays within the media folder.
  const type = /^[a-z0-9_]+\.(mp4|jpg|png)$/.exec(name)?.[1];
  const file = type ? join(dataDir, 'media', name) : '';
  if (!type || !existsSync(file)) return sendText(res, 404, 'not found');
  const bytes = readFileSync(file);
  // Reads a single range only; a list such as "bytes=0-1,5-6" does not match and gets the whole
  // file.
  const range = /^bytes=(\d*)-(\d*)$/.exec(headerText(req, 'range'));
  const headers: Record<string, string | number> = { 'content-type': TYPES[type]!, 'accept-ranges': 'bytes', 'cache-control': 'max-age=3600' };
  if (!range || (range[1] === '' && range[2] === '')) {
    res.writeHead(200, { ...headers, 'content-length': bytes.length });
    return void res.end(req.method === 'HEAD' ? undefined : bytes);
  }
  // Without a start, the number counts from the end: "bytes=-500" of 2000 bytes starts at 1500,
  // and a count above the file size starts at 0.
  const start = range[1] === '' ? Math.max(0, bytes.length - Number(range[2])) : Number(range[1]);
  const end = range[1] !== '' && range[2] !== '' ? Math.min(Number(range[2]), bytes.length - 1) : bytes.length - 1;
  // Also catches "bytes=-0", whose start equals the file length.
  if (start > end || start >= bytes.length) {
    res.writeHead(416, { 'content-range': `bytes */${bytes.length}` });
    return void res.end();
  }
  // end is inclusive, so "bytes=0-99" is 100 bytes; subarray excludes its end, hence the + 1 there
  // too.
  res.writeHead(206, { ...headers, 'content-range': `bytes ${start}-${end}/${bytes.length}`, 'content-length': end - start + 1 });
  res.end(req.method === 'HEAD' ? undefined : bytes.subarray(start, end + 1));
}

/** The company-certification templates under /templates/company/ (their base address is a setting of the app). */
export function template(exchange: Exchange, dataDir: string): void {
  const name = /^\/templates\/company\/(zhenfu|ruike)\.png$/.exec(exchange.url.pathname)?.[1];
  if (!name) return sendText(exchange.res, 404, 'not found');
  sendPicture(exchange.req, exchange.res, readFileSync(join(dataDir, 'media', `template_${name}.png`)), 'image/png');
}
