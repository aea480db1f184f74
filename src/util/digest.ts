import { md5 } from 'js-md5';

/** Lowercase hex MD5 of the text's UTF-8 bytes: the wire form of a password. */
export function generateMd5(text: string): string {
  return md5(text);
}
