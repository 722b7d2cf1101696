import { gridOutline, swapVerticalOutline } from 'ionicons/icons';

import { addIconDrawings } from '../../components/icons/app-icon';

/**
 * The drawings of the icons only this page shows, given as its screen is made: they come with the
 * page's code rather than with the first load.
 */
export function giveCommunityIconDrawings(): void {
  addIconDrawings({ category: gridOutline, sort: swapVerticalOutline });
}
