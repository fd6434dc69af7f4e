/**
 * Two calls for a parent: one takes an address, the other returns a promise without a value.
 */
export interface UploadPictureExpose {
  setImageData(address: string): void
  uploadImage(source?: string): Promise<void>
}
