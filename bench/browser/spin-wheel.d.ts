/** The part of the library's API the paint benchmark uses; it ships no types of its own. */
declare module 'spin-wheel' {
  export interface WheelItem {
    label: string;
    weight: number;
    backgroundColor: string;
    labelColor: string;
  }

  export class Wheel {
    constructor(container: HTMLElement, props: { pixelRatio: number; items: WheelItem[] });
    readonly canvas: HTMLCanvasElement;
    rotation: number;
    draw(now: number): void;
  }
}
