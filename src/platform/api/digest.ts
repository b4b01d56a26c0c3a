export interface Digest {
  /** MD5 of the UTF-8 text as 32 lower-case hex digits; the empty text when unavailable. */
  md5(text: string): string;
}
