/** The label (by its place in the display wheel) to bring under the selector, sharp while the others blur. */
export class LabelDrawingOptions {
  constructor(readonly labelIndex: number) {}
}
