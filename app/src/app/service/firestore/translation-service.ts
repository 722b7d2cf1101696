import { Injectable } from '@angular/core';

import { ApprovalStatus } from '../../domain/cloud/approval-status';
import { texts } from '../texts';

/** The words for catalogue values, in the interface language. */
@Injectable({ providedIn: 'root' })
export class TranslationService {
  /** The name of a sort field of the catalogue; a field it does not know has none. */
  orderBy(field: string): string {
    switch (field) {
      case 'timestamp':
        return texts().date;
      case 'downloads':
        return texts().popularity;
      default:
        return '';
    }
  }

  statusString(status: ApprovalStatus): string {
    switch (status) {
      case ApprovalStatus.Approved:
        return texts().statusApproved;
      case ApprovalStatus.Rejected:
        return texts().statusRejected;
      default:
        return texts().statusPending;
    }
  }
}
