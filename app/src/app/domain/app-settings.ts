/** The spin settings, kept in the preference store. */
export class AppSettings {
  constructor(
    public tickSoundOn = false,
    public swipeToSpin = true,
    /** Row of the duration table, 0 to 2. */
    public spinDurationIndex = 1,
    /** Row of the rotation table, 0 to 2. */
    public spinSpeedIndex = 1,
  ) {}
}

export interface Range {
  readonly from: number;
  readonly to: number;
}

/** Total rotation of one spin, in radians, by `spinSpeedIndex`. */
export const ROTATION_TABLE: readonly Range[] = [
  { from: Math.PI, to: 4 * Math.PI },
  { from: 4 * Math.PI, to: 7 * Math.PI },
  { from: 7 * Math.PI, to: 10 * Math.PI },
];

/** Duration of one spin, in seconds, by `spinDurationIndex`. */
export const DURATION_TABLE: readonly Range[] = [
  { from: 1, to: 3 },
  { from: 3, to: 5 },
  { from: 5, to: 7 },
];
