/** RGBA pixels (width*height*4) to PNG bytes. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer;
