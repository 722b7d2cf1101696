/** The device's own picture picker, opened on its photo gallery. */
export interface GalleryPicker {
  /**
   * Lets the user choose one picture and gives it re-encoded as a JPEG at quality 50, which
   * keeps a background small whatever the camera made. Undefined when the user left the
   * gallery without a choice; fails when the gallery could not be opened or the picture read.
   */
  pickJpeg(): Promise<Uint8Array | undefined>;
}
