/**
 * The page with each picture marked `data-inline` written in as a data: address and the mark removed; `read` gets
 * the root-relative .png path as written. Any other address is refused with an error.
 */
export declare function inlineMarkedPictures(html: string, read: (path: string) => Promise<Uint8Array>): Promise<string>;
