/*
 * Checks which wheel backgrounds start an early download, and by which route. A fake `Image` class
 * records the addresses requested through the browser and a mocked loader records the web
 * pictures, so nothing touches the network. Wheels a to e go in with one call and f with a second,
 * which tests the memory of started addresses within a call and across calls.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { TilePicturePrefetch } from './tile-picture-prefetch';
import { ImageBackground } from '../../domain/image-background';
import { ImageSourceLoader } from '../../service/image-source-loader';
import { makeWheel } from '../../../testing/wheel-fixtures';

describe('TilePicturePrefetch', () => {
  afterEach(() => vi.unstubAllGlobals());

  it("fetches each app picture's tile copy once and hands web pictures to the picture loader", () => {
    const fetched: { src: string; fetchPriority: string }[] = [];
    vi.stubGlobal(
      'Image',
      class {
        fetchPriority = 'auto';
        /**
         * Records on assignment because a browser starts the download then: a priority set after
         * `src` would be recorded as 'auto' and fail the test.
         */
        set src(value: string) {
          fetched.push({ src: value, fetchPriority: this.fetchPriority });
        }
      },
    );
    // Rejects on purpose: `prefetch` has to swallow a failed download, or the unhandled rejection
    // would fail the test run.
    const resolve = vi.fn(() => Promise.reject(new Error('offline')));
    TestBed.configureTestingModule({ providers: [{ provide: ImageSourceLoader, useValue: { resolve } }] });
    const prefetch = TestBed.inject(TilePicturePrefetch);
    const withBackground = (uid: string, background: ImageBackground | undefined) =>
      background ? makeWheel(uid).with({ background }) : makeWheel(uid);

    prefetch.prefetch([
      withBackground('a', new ImageBackground('assets/img/def_bg_wall.jpg', true)),
      withBackground('b', new ImageBackground('assets/img/def_bg_wall.jpg', true)),
      withBackground('c', new ImageBackground('https://example.org/lake.jpg')),
      withBackground('d', new ImageBackground('/data/picked/photo.jpg')),
      withBackground('e', undefined),
    ]);
    prefetch.prefetch([withBackground('f', new ImageBackground('assets/img/def_bg_wall.jpg', true))]);

    expect(fetched).toEqual([{ src: 'assets/img/tiles/def_bg_wall.webp', fetchPriority: 'high' }]);
    // Only the web picture: a file on the phone needs no download, a colour nothing at all.
    expect(resolve).toHaveBeenCalledTimes(1);
    expect(resolve).toHaveBeenCalledWith(expect.objectContaining({ kind: 'web', url: 'https://example.org/lake.jpg' }));
  });
});
