import {
  addOutline,
  arrowForward,
  checkmark,
  checkmarkDoneOutline,
  cloudDownloadOutline,
  cloudUploadOutline,
  copyOutline,
  createOutline,
  ellipsisVertical,
  handLeftOutline,
  helpCircleOutline,
  homeOutline,
  informationCircleOutline,
  languageOutline,
  menuOutline,
  pencil,
  personCircleOutline,
  pin,
  search,
  serverOutline,
  settingsOutline,
  trashOutline,
} from 'ionicons/icons';

/** The app's own coin: a gold disc with a rim and a raised star, drawn for this app. */
const COIN =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'>" +
  "<circle cx='256' cy='256' r='232' fill='currentColor'/>" +
  "<circle cx='256' cy='256' r='178' fill='none' stroke='white' stroke-opacity='0.55' stroke-width='28'/>" +
  "<path fill='white' fill-opacity='0.8' d='M256 138l34 74 81 9-60 55 17 80-72-41-72 41 17-80-60-55 81-9z'/></svg>";

/** The app's spin symbol: a wheel of six slices inside an arrow that runs clockwise around it. */
const SPIN =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' fill='none' " +
  "stroke='currentColor' stroke-linecap='round' stroke-linejoin='round'>" +
  "<path stroke-width='36' d='M323 72A196 196 0 1 1 130 106'/>" +
  "<path fill='currentColor' stroke-width='16' d='M184 61L99 69L161 143z'/>" +
  "<circle cx='256' cy='256' r='112' stroke-width='28'/>" +
  "<path stroke-width='20' d='M353 312L159 200M256 368L256 144M159 312L353 200'/>" +
  "<circle cx='256' cy='256' r='22' fill='currentColor' stroke='none'/></svg>";

/**
 * The drawings of the icons that first screens show, by the names the app's templates use: they come
 * with the first load, so that the first screen draws them without a fetch.
 */
export const ICON_DRAWINGS = {
  add: addOutline,
  check: checkmark,
  coin: COIN,
  copy: copyOutline,
  database: serverOutline,
  delete: trashOutline,
  'done-all': checkmarkDoneOutline,
  'dots-vertical': ellipsisVertical,
  download: cloudDownloadOutline,
  edit: createOutline,
  help: helpCircleOutline,
  home: homeOutline,
  info: informationCircleOutline,
  language: languageOutline,
  menu: menuOutline,
  next: arrowForward,
  pencil,
  pin,
  profile: personCircleOutline,
  search,
  settings: settingsOutline,
  spin: SPIN,
  swipe: handLeftOutline,
  upload: cloudUploadOutline,
} as const satisfies Record<string, string>;

/**
 * Icons drawn like those of the first screens but shown only by a page that loads later: the page
 * brings their drawings and gives them to `addIconDrawings` (beside the icon component) as it loads.
 */
export type LaterDrawnIconName = 'category' | 'sort' | 'video' | 'wifi-off';

export type AppIconName = keyof typeof ICON_DRAWINGS | LaterDrawnIconName;
