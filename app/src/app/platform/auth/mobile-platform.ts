/** The mobile platforms: `Android` signs in with Google, any other with Apple. */
export enum MobilePlatform {
  Android = 'Android',
  iOS = 'iOS',
}
