import type { BgDecoration } from './image-source';
import type { JsonMap } from '../utils/json-fields';

/** What is drawn behind the wheel: a colour or a picture. */
export abstract class Background {
  abstract toJson(): JsonMap;
  /** The decoration of a rectangular area; tiles and editors use an `alpha` below 1. */
  abstract buildBgDecoration(alpha?: number): BgDecoration;
  abstract equals(other: unknown): boolean;
}

export enum BackgroundType {
  Color = 'COLOR',
  Image = 'IMAGE',
  Asset = 'ASSET',
}

export const BackgroundTypeX = {
  /** Maps exactly "COLOR", "IMAGE" and "ASSET"; any other text is an error. */
  StringToEnum(text: string): BackgroundType {
    switch (text) {
      case 'COLOR':
        return BackgroundType.Color;
      case 'IMAGE':
        return BackgroundType.Image;
      case 'ASSET':
        return BackgroundType.Asset;
      default:
        throw new Error(`Unknown background type "${text}"`);
    }
  },
};
