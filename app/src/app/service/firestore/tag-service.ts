/*
 * Reads the tags collection and turns each document into a tag, without sorting. A document that
 * does not parse costs only itself: it is logged and the loop goes on.
 */
import { inject, Injectable } from '@angular/core';

import { NamedLogger } from './named-logger';
import { Tag } from '../../domain/tags/tag';
import { FirestoreService } from '../firestore-service';

export const TAGS_COLLECTION = 'meta-data/tags/data';

/** The catalogue's tags, in the order the database returns them. */
@Injectable({ providedIn: 'root' })
export class TagService {
  private readonly logger = new NamedLogger('TagService');
  private readonly firestoreService = inject(FirestoreService);

  async getTags(): Promise<Tag[]> {
    const documents = await this.firestoreService.getCollection(TAGS_COLLECTION);
    const tags: Tag[] = [];
    for (const document of documents) {
      try {
        // The reference comes last in the spread, so it wins over a stored field called
        // "document". Undefined data spreads to nothing.
        tags.push(Tag.fromJson({ ...document.data, document: document.reference }));
      } catch {
        this.logger.warning('Unable to parse a tag. Not added to the collection');
      }
    }
    return tags;
  }
}
