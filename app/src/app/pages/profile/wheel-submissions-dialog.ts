/*
 * Fills a dialog with the user's submissions and an icon for each one's approval status. The
 * request starts in the constructor and ends in one of two signals: submissions on success, failed
 * on rejection. The template tests failed first, then submissions, and shows the loading circle
 * while neither is set. Each row takes its icon, colour and text from STATUS_LOOK, and that text
 * also serves as the accessible label, since the icon itself is hidden from screen readers.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonIcon } from '../../interfaces/ion-icon';

import { LoadingCircle } from '../../components/view/loading-circle';
import { ApprovalStatus } from '../../domain/cloud/approval-status';
import type { Submission } from '../../domain/cloud/submission';
import type { AppLocalizations } from '../../l10n/app-localizations';
import { Localizations } from '../../service/localizations';
import {
  ADNegativeButtonProvider,
  DialogContentBase,
  type IAlertDialogContent,
} from '../../modules/dialogs/dialog-content';
import { SubmissionService } from '../../modules/sharing/submission-service';

/** How each status shows: its icon, its colour and its text. */
export const STATUS_LOOK: Readonly<
  Record<ApprovalStatus, { icon: string; color: string; text: (texts: AppLocalizations) => string }>
> = {
  [ApprovalStatus.Pending]: { icon: 'pending', color: '#29b6f6', text: (texts) => texts.statusPending },
  [ApprovalStatus.Approved]: { icon: 'approved', color: '#66bb6a', text: (texts) => texts.statusApproved },
  [ApprovalStatus.Rejected]: { icon: 'rejected', color: '#e53935', text: (texts) => texts.statusRejected },
};

/** The user's uploads with where each stands, read from the database each time the list opens. */
@Component({
  selector: 'app-wheel-submissions-dialog',
  imports: [LoadingCircle, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (failed()) {
      <p class="failed">{{ texts().error_no_internet }}</p>
    } @else if (submissions(); as list) {
      @if (list.length === 0) {
        <div class="empty">
          <p>{{ texts().noUploadedWheelsDisclaimer }}</p>
          <ion-icon name="upload" aria-hidden="true" class="empty-icon" />
        </div>
      } @else {
        <ul class="list">
          @for (submission of list; track submission.documentId) {
            @let look = lookOf(submission);
            <li class="row">
              <span class="title">{{ submission.title }}</span>
              <span class="status" role="img" [attr.aria-label]="look.text(texts())" [title]="look.text(texts())">
                <ion-icon aria-hidden="true" [name]="look.icon" [style.color]="look.color" />
              </span>
            </li>
          }
        </ul>
      }
    } @else {
      <app-loading-circle />
    }
  `,
  styles: `
    .failed {
      margin: 0;
    }
    .empty {
      display: flex;
      flex-direction: column;
      align-items: center;
      text-align: center;
    }
    .empty p {
      margin: 0 0 12px;
    }
    .empty-icon {
      font-size: 40px;
    }
    .list {
      list-style: none;
      margin: 0;
      padding: 0;
      max-height: 50vh;
      overflow-y: scroll;
      scrollbar-width: thin;
    }
    .row {
      display: flex;
      align-items: center;
      gap: 12px;
      min-height: 48px;
      border-bottom: 1px solid rgba(0, 0, 0, 0.12);
    }
    .title {
      flex: 1;
      overflow-wrap: anywhere;
    }
    .status {
      flex: none;
      display: flex;
      font-size: 24px;
    }
  `,
})
export class WheelSubmissionsDialog extends ADNegativeButtonProvider(DialogContentBase) implements IAlertDialogContent {
  protected readonly texts = inject(Localizations).current;
  /** Undefined while loading. */
  protected readonly submissions = signal<Submission[] | undefined>(undefined);
  /**
   * Stays true once set; a new attempt comes with a new instance, whose constructor loads again.
   */
  protected readonly failed = signal(false);

  constructor() {
    super();
    // The service is fetched here because inject works only while the constructor runs, not in a
    // later callback. An empty array is truthy, so the template treats it as loaded and shows the
    // notice about no uploads instead of the circle.
    inject(SubmissionService)
      .getSubmissions()
      .then(
        (list) => this.submissions.set(list),
        (error: unknown) => {
          // Any rejection, whatever its cause, shows the user the same error_no_internet text, so
          // this log is where the actual reason can be read.
          console.log('Could not load the submissions: ' + String(error));
          this.failed.set(true);
        },
      );
  }

  getTitle(): string {
    return this.texts().myUploads;
  }

  protected lookOf(submission: Submission) {
    // The Record type makes the compiler demand an entry for each ApprovalStatus, so a new status
    // needs its look added there. The template reads the result's fields without a check, so
    // approvalStatus must be one of the enum's values.
    return STATUS_LOOK[submission.approvalStatus];
  }
}
