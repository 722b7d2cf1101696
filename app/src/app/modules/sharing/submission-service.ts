import { inject, Injectable } from '@angular/core';
import { v1 as uuidV1 } from 'uuid';

import type { Category } from '../../domain/categories/category';
import { ApprovalStatus } from '../../domain/cloud/approval-status';
import { OnlineWheel } from '../../domain/cloud/online-wheel';
import { Submission } from '../../domain/cloud/submission';
import { ORIGIN } from '../../domain/origin';
import { Wheel } from '../../domain/wheel';
import { MessagedException } from '../../exceptions/messaged-exception';
import { UnauthorizedException } from '../../exceptions/unauthorized-exception';
import type { AuthUser } from '../../platform/auth/auth-user';
import type { DocumentSnapshot } from '../../platform/documents/document-database';
import { Timestamp } from '../../platform/documents/timestamp';
import { AuthService } from '../../service/auth-service';
import { FirestoreService } from '../../service/firestore-service';
import { NamedLogger } from '../../service/firestore/named-logger';
import { Localizations } from '../../service/localizations';
import type { UserInfo } from '../user/user-info';
import { userDocumentPath } from '../user/user-service';

/** The user's own records of their uploads. */
export function submissionsCollection(user: AuthUser): string {
  return userDocumentPath(user) + '/submissions/data/wheels';
}

/** What an upload needs besides the wheel. */
export interface UploadRequest {
  readonly wheel: Wheel;
  readonly langCode: string;
  readonly user: AuthUser;
  /** The latest record of the account; none while it has not arrived. */
  readonly userInfo: UserInfo | null;
  readonly categories: readonly Category[];
  /** The title the form asked for; the catalogue's copy takes it, the user's record keeps the wheel's own. */
  readonly title: string;
}

/**
 * The user's wheels on their way to the community: an upload adds a copy to the submissions for an
 * operator and a record under the user's document, which the profile lists with its status.
 *
 * The list of the user's submissions is read once and then kept, with the uploads made since added to
 * it. It belongs to the account it was read for: once another account (or none) is signed in, it is
 * read again, so that one account's uploads never refuse nor allow another's.
 */
@Injectable({ providedIn: 'root' })
export class SubmissionService {
  private readonly authService = inject(AuthService);
  private readonly firestoreService = inject(FirestoreService);
  private readonly texts = inject(Localizations).current;
  private readonly logger = new NamedLogger('SubmissionService');
  private cached: { readonly owner: string | null; readonly list: Promise<Submission[]> } | undefined;

  /** Whether the signed-in user has submitted this wheel (by its local uid) already. */
  async hasUploaded(wheel: Wheel): Promise<boolean> {
    return (await this.cachedSubmissions()).some((submission) => submission.wheelId === wheel.uid);
  }

  /**
   * The signed-in user's submissions, fresh from the database; none when nobody is signed in. A
   * document in the older form (the uploaded wheel itself) still counts; one that reads in neither
   * form is left out with a warning.
   */
  async getSubmissions(): Promise<Submission[]> {
    const user = this.authService.user;
    if (!user?.email) return [];
    const documents = await this.firestoreService.getCollection(submissionsCollection(user));
    return documents.flatMap((document) => {
      const submission = this.readSubmission(document);
      return submission ? [submission] : [];
    });
  }

  /**
   * Sends a copy of the wheel to the submissions and records it under the user's document. A wheel
   * submitted before and a blocked account are refused with a message, before anything is written.
   */
  async uploadWheel({ wheel, langCode, user, userInfo, categories, title }: UploadRequest): Promise<void> {
    if (await this.hasUploaded(wheel)) throw new MessagedException(this.texts().errorAlreadyUploaded);
    const candidate = Wheel.fromJson(wheel.toJson()).with({
      uid: uuidV1(),
      origin: ORIGIN.FIRESTORE,
      pinned: false,
      ...(title ? { title } : {}),
    });
    if (userInfo?.blockedFromSubmissions) throw new UnauthorizedException(this.texts().uploadErrorBlockedUser);
    const online = new OnlineWheel(
      candidate.labels.length,
      Timestamp.now(),
      candidate,
      0,
      langCode,
      null,
      categories.map((category) => {
        if (!category.reference) throw new Error(`Category "${category.key}" was not read from the catalogue`);
        return category.reference;
      }),
      null,
    );
    const { id } = await this.firestoreService.addDocumentToCollection(online.toJson());
    const submission = new Submission(id, wheel.title, wheel.uid, ApprovalStatus.Pending, new Date());
    // The record is the user's own view of the upload; the upload stands without it, so nobody waits.
    this.firestoreService
      .setDocument(`${submissionsCollection(user)}/${id}`, submission.toJson())
      .catch((error: unknown) => this.logger.warning('Could not record the submission: ' + String(error)));
    (await this.cachedSubmissions()).push(submission);
  }

  private cachedSubmissions(): Promise<Submission[]> {
    const owner = this.authService.user?.email ?? null;
    if (this.cached?.owner === owner) return this.cached.list;
    const entry = { owner, list: this.getSubmissions() };
    this.cached = entry;
    // A failed read is not kept: the next question reads again.
    entry.list.catch(() => {
      if (this.cached === entry) this.cached = undefined;
    });
    return entry.list;
  }

  private readSubmission(document: DocumentSnapshot): Submission | undefined {
    const data = document.data ?? {};
    try {
      return Submission.fromJson(data);
    } catch {
      try {
        const older = OnlineWheel.fromJson(data);
        return new Submission(
          document.id,
          older.wheel.title,
          older.wheel.uid,
          older.approvalStatus ?? ApprovalStatus.Pending,
          new Date(),
        );
      } catch (error) {
        this.logger.warning('Unable to create submission from document data: ' + String(error));
        return undefined;
      }
    }
  }
}
