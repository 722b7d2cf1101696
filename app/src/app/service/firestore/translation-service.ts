import { inject, Injectable } from '@angular/core';

import { ApprovalStatus } from '../../domain/cloud/approval-status';
import { Localizations } from '../localizations';

/** The words for catalogue values, in the interface language. */
@Injectable({ providedIn: 'root' })
export class TranslationService {
  private readonly texts = inject(Localizations).current;
  /** The name of a sort field of the catalogue; a field it does not know has none. */
  orderBy(field: string): string {
    switch (field) {
      case 'timestamp':
        return this.texts().date;
      case 'downloads':
        return this.texts().popularity;
      default:
        return '';
    }
  }

  statusString(status: ApprovalStatus): string {
    switch (status) {
      case ApprovalStatus.Approved:
        return this.texts().statusApproved;
      case ApprovalStatus.Rejected:
        return this.texts().statusRejected;
      default:
        return this.texts().statusPending;
    }
  }
}
